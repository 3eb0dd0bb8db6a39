import { Paper } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { config } from '../../config';
import { locator } from '../../locator';
import { createHubConnection, type HubConnection } from '../../platform/event_hub';
import { QrCodeView } from '../../platform/qr_code';
import logoFundo from '../../assets/images/logo-fundo.png';
import { AuthController } from '../../shared/auth/auth_controller';
import type { EventModel } from '../../shared/models/event_model';
import { EventConfirmationModel } from '../../shared/models/signalr/event_confirmation_model';
import { NavigationService } from '../../shared/services/navigation_service';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { rootNavigator } from '../../shared/services/root_navigator';
import { useRoute } from '../../shared/services/root_navigator_view';
import { cssColor } from '../../shared/themes/app_colors';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { debugPrint } from '../../shared/util/debug_print';
import { Alert } from '../../shared/widgets/alert';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { EventController } from './event_controller';

const BLUE = cssColor(0xff284274);

/** The event hub's address: at the API origin, not under "/api". */
export function eventHubUrl(): string {
  return `${config.apiBaseUrl}/eventHub`;
}

/**
 * A confirmation has been handled by the ticket page that is open; a second matching message
 * that arrives before the page has gone closes nothing more. Cleared when the page goes.
 */
export let presenceConfirmed = false;

/**
 * A login as the hub writes registration numbers: a login that starts with "R" (in any case)
 * and is digits once its "R"s are removed becomes those digits, leading zeros kept; any other
 * login stays as stored.
 */
export function normaliseLogin(login: string): string {
  const upper = login.toUpperCase();
  if (!upper.startsWith('R')) return login;
  const digits = upper.replaceAll('R', '');
  return /^\d+$/.test(digits) ? digits : login;
}

/** The message's first argument, when it is a confirmation for this login; otherwise undefined. */
export function confirmationFor(login: string | undefined, args: unknown[]): EventConfirmationModel | undefined {
  if (args.length === 0 || login === undefined) return undefined;
  let confirmation: EventConfirmationModel;
  try {
    confirmation = EventConfirmationModel.fromMap(args[0]);
  } catch (e) {
    debugPrint(e);
    return undefined;
  }
  return confirmation.sucess && normaliseLogin(login) === confirmation.re ? confirmation : undefined;
}

/** The ticket of an event: signs the user up when needed, shows the QR code and closes on confirmation. */
export function EventDetailPage({ event }: { event: EventModel }): ReactNode {
  const [authController] = useState(() => AuthController.instance);
  const [controller] = useState(() => new EventController());
  const [isLoading, setLoading] = useState(true);
  const [qrCodeHash, setQrCodeHash] = useState(event.qrCodeHash);
  const signal = usePageLifetime();
  const pageRoute = useRoute()?.route;

  useEffect(() => {
    // One connection per mount of the page, stopped when it goes.
    const hubConnection: HubConnection = createHubConnection(eventHubUrl());
    let gone = false;

    const onConfirmation = async (...args: unknown[]) => {
      const user = await authController.getCurrentUser();
      if (gone || signal.aborted || presenceConfirmed) return;
      if (!confirmationFor(user?.login, args)) return;
      // Closes this page only while it is the one shown.
      if (pageRoute && rootNavigator.topPage !== pageRoute) return;
      presenceConfirmed = true;
      locator.get(NavigationService).goBack();
      Alert.showSuccess('Presença confirmada.');
    };
    hubConnection.on('EventConfirmation', (...args) => void onConfirmation(...args));
    hubConnection.on('BroadcastMessage', (...args) => debugPrint(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')));

    const startConnection = async () => {
      try {
        await hubConnection.start();
      } catch (e) {
        // The ticket stays on screen; no confirmation arrives while the page is open.
        debugPrint(e);
      }
    };
    const stopConnection = async () => {
      try {
        await hubConnection.stop();
      } catch (e) {
        debugPrint(e);
      }
      hubConnection.off('EventConfirmation');
      hubConnection.off('BroadcastMessage');
    };

    const fetch = async () => {
      setLoading(true);
      if (event.qrCodeHash === '') {
        const joined = await controller.signUpToEvent(event.id, signal);
        if (joined) event.qrCodeHash = joined.qrCodeHash;
      }
      if (gone) return;
      setQrCodeHash(event.qrCodeHash);
      setLoading(false);
    };

    void startConnection();
    void fetch();
    return () => {
      gone = true;
      presenceConfirmed = false;
      void stopConnection();
    };
  }, [authController, controller, event, signal, pageRoute]);

  return <ScaffoldDetailWidget title="Ticket" body={isLoading ? <CenteredSpinner /> : renderQrCodeWidget(event, qrCodeHash)} />;
}

/** The logo's side in the QR code's middle, as a fraction of the screen's height (less the keyboard). */
const LOGO_FRACTION = 0.065;

/** The page's margin on each side of the QR code. */
const QR_PAGE_MARGIN = 16;

/**
 * The QR code's side: half the screen's height (less the on-screen keyboard), but never wider
 * than the screen less the page's margins, so that no finder pattern or quiet zone is cut off.
 */
export function qrCodeSide(width: number, height: number): number {
  return Math.max(0, Math.floor(Math.min(height / 2, width - 2 * QR_PAGE_MARGIN)));
}

/** The ticket's body: title band, venue, the QR code and the two notes. */
function renderQrCodeWidget(event: EventModel, qrCodeHash: string): ReactNode {
  const height = window.visualViewport?.height ?? window.innerHeight;
  const width = window.visualViewport?.width ?? window.innerWidth;
  const side = qrCodeSide(width, height);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: '#fff', alignItems: 'center' }}>
      <Paper
        elevation={3}
        square
        sx={{ width: '100%', borderTop: `4px solid ${BLUE}`, borderBottom: `4px solid ${BLUE}`, display: 'flex', justifyContent: 'center', py: 1 }}
      >
        <div style={{ ...AppTextStyles.text, width: '85vw', textAlign: 'center' }}>{event.titulo}</div>
      </Paper>
      <div style={{ ...AppTextStyles.text, marginTop: 8 }}>{event.nome}</div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${QR_PAGE_MARGIN}px` }}>
        {/* A sign-up that failed leaves no code: no QR code is drawn (the alert has told why). */}
        {qrCodeHash !== '' && (
          <QrCodeView
            label="qr code"
            options={{
              data: qrCodeHash,
              size: side,
              margin: 10,
              background: 'rgba(0, 0, 0, 0.12)',
              finderColor: BLUE,
              dotColor: '#000000',
              errorCorrection: 'L',
            }}
            image={{ src: logoFundo, side: height * LOGO_FRACTION }}
          />
        )}
      </div>
      <div style={{ width: '100%', borderTop: `4px solid ${BLUE}`, display: 'flex', justifyContent: 'center', padding: '6px 0' }}>
        <div style={{ ...AppTextStyles.text_small, width: '97vw', textAlign: 'center' }}>
          Apresente este ticket na entrada do evento para que sua presença seja confirmada.
        </div>
      </div>
      <div style={{ width: '100%', borderBottom: `4px solid ${BLUE}`, textAlign: 'center', padding: '6px 0', ...AppTextStyles.text_small }}>
        É de extrema importância apresenta-lo. Sem ele, sua entrada ao evento não está garantida.
      </div>
    </div>
  );
}
