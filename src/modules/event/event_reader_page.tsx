/*
 * Takes a ticket from scan to confirmed presence, behind a role check. A captured code goes to the
 * controller's lookup; an unused ticket replaces the camera with its details, and confirming posts
 * the ticket's code, then brings the camera view back. The loading flag and the ticket decide
 * which of three screens is drawn, and a ref mirrors both for the app lifecycle handler. A capture
 * stops the scanner, and neither the lookup nor the confirmation starts it again: that is left to
 * the start button or to the app being resumed.
 */
import { Button } from '@mui/material';
import { Fragment, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { onAppLifecycleStateChange, type AppLifecycleState } from '../../platform/app_lifecycle';
import {
  createScannerController,
  ScannerView,
  type BarcodeCapture,
  type ScannerController,
  type ScannerSubscription,
} from '../../platform/barcode_scanner';
import { AuthController } from '../../shared/auth/auth_controller';
import { EVENT_TICKET_ALREADY_USED } from '../../shared/models/event_model';
import type { EventTicketModel } from '../../shared/models/event_ticket_model';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { cssColor } from '../../shared/themes/app_colors';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { Alert } from '../../shared/widgets/alert';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { NoRegister } from '../../shared/widgets/no_register';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { EventController } from './event_controller';
import { ScannerErrorWidget } from './widgets/scanner_error_widget';
import { StartStopScannerButton, ToggleFlashlightButton } from './widgets/scanner_button_widgets';

/** The staff's door check: reads a ticket's QR code, shows whose it is and confirms the presence. */
export function EventReaderPage(): ReactNode {
  // The reader is the staff's screen: nothing of it (not even the camera) for anyone else.
  const [allowed] = useState(() => AuthController.instance.hasRole());
  // The role is read once, when the page mounts; a role that changes later counts only on the next
  // mount.
  if (!allowed) {
    return <ScaffoldDetailWidget title="Eventos" body={NoRegister.renderCustomText('Acesso restrito à equipe de eventos.', 0xfff44336, undefined, 90)} />;
  }
  return <TicketReader />;
}

/**
 * Kept apart from the role check because hooks cannot be called conditionally: the scanner
 * controller and the effect that starts the camera come into being only when this component is
 * mounted.
 */
function TicketReader(): ReactNode {
  const [controller] = useState(() => new EventController());
  const [scannerController] = useState<ScannerController>(() => createScannerController());
  const [isLoading, setLoading] = useState(false);
  const [ticket, setTicket] = useState<EventTicketModel | undefined>(undefined);
  const signal = usePageLifetime();
  // Redraws on scanner changes such as an error. The value must keep its identity between changes,
  // or React would see a new snapshot on each read.
  const scanner = useSyncExternalStore(scannerController.subscribe, () => scannerController.value);
  // What the lifecycle handler reads: the subscription, and whether a ticket or a lookup is on screen.
  const subscription = useRef<ScannerSubscription | undefined>(undefined);
  // The camera effect does not depend on isLoading or ticket, so its closures would keep the
  // values of the render that started it. The ref gives them the current ones.
  const busy = useRef(false);
  useEffect(() => {
    busy.current = isLoading || ticket !== undefined;
  }, [isLoading, ticket]);

  useEffect(() => {
    // Covers the effect's own cleanup, while the signal covers the page's lifetime. Either one
    // makes a capture or a late lookup answer end without touching state.
    let gone = false;
    const _handleBarcode = async (capture: BarcodeCapture) => {
      if (gone || signal.aborted) return;
      // The scanner stays stopped after every capture; the play icon reads the next ticket.
      void scannerController.stop();
      // Only the first code of a capture is read. Without a text nothing is looked up and no
      // warning appears, although the scanner has already been stopped.
      const value = capture.barcodes[0]?.displayValue;
      if (!value) return;
      setLoading(true);
      const { ticket: found, failed } = await controller.getTicket(value, signal);
      if (gone || signal.aborted) return;
      setLoading(false);
      // A failed call has shown its errors: the code may well be a valid ticket.
      if (failed) return;
      // A used ticket ends here with a warning, so its details and the confirmation button are not
      // shown.
      if (!found) Alert.showWarning('QR code não localizado.', signal);
      else if (found.validado) Alert.showWarning('QR code já utilizado.', signal);
      else setTicket(found);
    };
    const subscribe = () => {
      // Keeps a single subscription: a resume with no pause before it would otherwise listen twice
      // and look up each code twice.
      subscription.current ??= scannerController.listen((capture) => void _handleBarcode(capture));
    };
    const didChangeAppLifecycleState = (state: AppLifecycleState) => {
      // Until the scanner is initialised, lifecycle changes leave the subscription and the start
      // already under way alone.
      if (!scannerController.value.isInitialized) return;
      if (state === 'resumed') {
        subscribe();
        // With a lookup or a ticket on screen only the subscription returns. The camera stays off,
        // so no new capture can replace the ticket being confirmed.
        if (!busy.current) void scannerController.start();
      } else if (state === 'inactive' || state === 'paused') {
        subscription.current?.cancel();
        // Must be cleared after the cancel, because subscribe() listens again only when the ref is
        // empty.
        subscription.current = undefined;
        void scannerController.stop();
      }
    };
    const stopObserving = onAppLifecycleStateChange(didChangeAppLifecycleState);
    subscribe();
    void scannerController.start();
    return () => {
      // The flag goes up before anything is torn down, and the lifecycle observer leaves before
      // the dispose, so a resume cannot start a disposed scanner.
      gone = true;
      stopObserving();
      subscription.current?.cancel();
      subscription.current = undefined;
      void scannerController.dispose();
    };
  }, [controller, scannerController, signal]);

  const confirm = async (shown: EventTicketModel) => {
    setLoading(true);
    const event = await controller.validateEventToken(shown.code, signal);
    if (signal.aborted) return;
    if (!event) {
      setTicket(undefined);
      setLoading(false);
      Alert.showWarning('Não foi possível confirmar a presença.', signal);
      return;
    }
    // An already used ticket also comes back as an event, marked in qrCodeHash, so the check for a
    // missing event does not catch it.
    if (event.qrCodeHash === EVENT_TICKET_ALREADY_USED) Alert.showWarning('QR code já utilizado.', signal);
    else Alert.showSuccess('Presença confirmada!', signal);
    setTicket(undefined);
    setLoading(false);
  };

  // Loading is tested before the ticket because both are set during a confirmation: the spinner
  // then hides the button, and a second tap cannot post again.
  if (isLoading) return <ScaffoldDetailWidget title="Eventos" body={<CenteredSpinner />} />;
  if (ticket) return <ScaffoldDetailWidget title="Detalhes do QRCode" body={<TicketDetails ticket={ticket} onConfirm={() => void confirm(ticket)} />} />;
  return (
    <ScaffoldDetailWidget
      title="Eventos"
      body={
        <div style={{ position: 'relative', height: '100%', backgroundColor: '#000', overflow: 'hidden' }}>
          {scanner.error ? <ScannerErrorWidget error={scanner.error} /> : <ScannerView controller={scannerController} />}
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 100,
              backgroundColor: 'rgba(0, 0, 0, 0.4)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-evenly',
            }}
          >
            <ToggleFlashlightButton controller={scannerController} />
            <StartStopScannerButton controller={scannerController} />
          </div>
        </div>
      }
    />
  );
}

/** Whose ticket it is and for which event, with the confirmation button. */
function TicketDetails({ ticket, onConfirm }: { ticket: EventTicketModel; onConfirm: () => void }): ReactNode {
  // The labels double as React keys below, so they have to stay distinct.
  const rows: Array<[string, string]> = [
    ['RE:', ticket.reFuncionario],
    ['NOME:', ticket.nomeFuncionario],
    ['EVENTO:', ticket.evento],
    ['LOCAL:', ticket.local],
  ];
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: 16, boxSizing: 'border-box' }}>
      {rows.map(([label, value]) => (
        <Fragment key={label}>
          <div style={{ ...AppTextStyles.text, fontWeight: 700 }}>{label}</div>
          <div style={{ ...AppTextStyles.text, marginBottom: 15, overflowWrap: 'anywhere' }}>{value}</div>
        </Fragment>
      ))}
      <Button variant="contained" onClick={onConfirm} sx={{ ...AppTextStyles.button_text, textTransform: 'none', backgroundColor: cssColor(0xff284274) }}>
        Confirmar Presença
      </Button>
    </div>
  );
}
