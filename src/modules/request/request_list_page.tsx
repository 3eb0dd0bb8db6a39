/*
 * Shows the employee's requests as cards, with a status filter, cancellation and a receipt viewer.
 * The controller holds the requests and the ticks and changes them in place, so the page and the
 * filter sheet each keep a counter whose only job is to force a redraw. Cancelling asks first,
 * then runs inside the page's reload so the spinner covers it. A receipt is fetched, decoded and
 * recognised by its first bytes before it becomes an object URL, which the receipt dialog then
 * owns and releases.
 */
import { OverlaySheet } from '../../shared/widgets/overlay_sheet';
import { Button, Card, Checkbox, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Divider, FormControlLabel, IconButton } from '@mui/material';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import FilterListIcon from '@mui/icons-material/FilterList';
import HighlightOffIcon from '@mui/icons-material/HighlightOff';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useEffect, useState, type ReactNode } from 'react';
import type { RequestGridModel } from '../../shared/models/request_grid_model';
import { DEFAULT_ERROR_MESSAGE } from '../../shared/services/custom_http_client';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { rootNavigator } from '../../shared/services/root_navigator';
import { cssColor } from '../../shared/themes/app_colors';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { usePageLoad } from '../../shared/util/use_page_load';
import { base64Decode } from '../../lib/base64';
import { Alert } from '../../shared/widgets/alert';
import { Centered, CenteredSpinner } from '../../shared/widgets/centered';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { RequestListController } from './request_list_controller';

/**
 * Colours the cancel button's outline only; its text uses the darker tone below.
 */
const RED = cssColor(0xfff44336);
/** The cancel button's text: a darker red, readable on the card (4.5:1). */
const CANCEL_TEXT = cssColor(0xffc62828);

/** The media type of a picture by its first bytes (PNG, JPEG, GIF, WebP, BMP), or undefined for anything else. */
export function pictureType(bytes: Uint8Array): string | undefined {
  // No length check is needed: reading past the end gives undefined, which equals no signature
  // byte, so an empty or cut-off array simply fails to match.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  // These four bytes read "GIF8", the part that both GIF versions, 87a and 89a, have in common.
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  // RIFF is a container that other formats such as WAV also use, so bytes 8 to 11 must spell
  // "WEBP" as well. Bytes 4 to 7 hold a size that differs per file and are skipped.
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp';
  // Only two bytes, "BM", so other data can match by chance; the image's `onError` in the receipt
  // dialog catches what cannot be drawn.
  if (starts(0x42, 0x4d)) return 'image/bmp';
  return undefined;
}

/** Asks whether to cancel a request; resolves true for "Sim". */
function askCancel(request: RequestGridModel): Promise<boolean> {
  // Only an explicit true counts as consent; "Não", the dialog's own close event and an overlay
  // that ends without a value all resolve to false.
  return rootNavigator
    .showOverlay<boolean>({
      dismissible: true,
      build: (close) => (
        <Dialog open onClose={() => close(false)} aria-labelledby="cancel-request-title">
          <DialogTitle id="cancel-request-title">Cancelar Solicitação</DialogTitle>
          <DialogContent>
            <DialogContentText>{`Tem certeza que deseja cancelar a solicitação do ${request.descricao} de ${request.data}?`}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(false)}>Não</Button>
            <Button onClick={() => close(true)}>Sim</Button>
          </DialogActions>
        </Dialog>
      ),
    })
    .then((answer) => answer === true);
}

/** The receipt picture; a picture the browser cannot draw closes the dialog and shows the default error. */
function ReceiptDialog({ url, close, onBroken }: { url: string; close: () => void; onBroken: () => void }): ReactNode {
  // The dialog owns the object URL: the cleanup releases it when the dialog unmounts or gets
  // another URL. Without it the picture's bytes would stay in memory as long as the document
  // lives.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <Dialog open onClose={close} aria-labelledby="receipt-title">
      <DialogTitle id="receipt-title">Comprovante digital</DialogTitle>
      <DialogContent>
        <img src={url} alt="Comprovante digital" style={{ maxWidth: '100%' }} onError={onBroken} />
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Fechar</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shared ending for both receipt failures: data that is no recognised picture, and a picture the
 * browser fails to draw.
 */
function showDefaultError(signal: AbortSignal): void {
  void Alert.showTextAlert(DEFAULT_ERROR_MESSAGE, signal);
}

/** "Minhas Solicitações": the employee's requests, a status filter, cancellation and receipts. */
export function RequestListPage(): ReactNode {
  // The list lives in the controller (its filter redraws it); the page's state is the wait alone.
  const [controller] = useState(() => new RequestListController());
  // Serves the work started by taps; the load and the reload are handed a lifetime of their own as
  // a parameter.
  const signal = usePageLifetime();
  // The load leaves its result in the controller and resolves to nothing, so the initial value is
  // undefined and only the waiting flag and the reload are taken from here.
  const { isLoading, reloadWith } = usePageLoad((lifetime) => controller.loadRequests(lifetime), undefined);
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);

  // A cancellation shows the spinner until the list it reloads is in (or the refusal shows).
  const cancel = async (request: RequestGridModel) => {
    // The page can go away while the question is open, so the signal is checked after the answer
    // and before anything is sent.
    if (!(await askCancel(request)) || signal.aborted) return;
    await reloadWith(async (lifetime) => {
      // On success this already reloads the list, so no second load follows. A refusal shows its
      // errors and leaves the list as it was, which is why the result can be ignored here.
      await controller.cancelRequest(request.id, lifetime);
    });
  };

  const showReceipt = async (request: RequestGridModel) => {
    const receipt = await controller.getRequestReceipt(request.id, signal);
    // A missing receipt needs no message here, because the controller has already shown the
    // errors.
    if (!receipt || signal.aborted) return;
    const bytes = base64Decode(receipt.imagemBase64);
    const type = bytes && pictureType(bytes);
    // Covers both a text that gave no bytes and bytes of an unknown kind. It has to come before
    // the URL is created, since only the dialog releases that URL.
    if (!bytes || !type) {
      showDefaultError(signal);
      return;
    }
    // The blob carries the type found in the bytes themselves, not one reported by the server.
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    void rootNavigator.showOverlay({
      dismissible: true,
      build: (close) => (
        <ReceiptDialog
          url={url}
          close={() => close()}
          onBroken={() => {
            // Closes first, so the error does not appear over a dialog with a broken picture; the
            // unmount also releases the URL.
            close();
            showDefaultError(signal);
          }}
        />
      ),
    });
  };

  const toggle = (index: number) => {
    // The index is valid because the sheet maps this same array, and the controller only appends
    // to it, so positions do not shift.
    const entry = controller.statusFilters[index];
    // eslint-disable-next-line react-hooks/immutability -- the filter sheet and the list share the controller's filters
    entry.checked = !entry.checked;
    // Must run before the redraw, which reads `visibleRequests`. With requests in statuses A, B
    // and A, unticking B leaves the first and the third.
    controller.filterRequests();
    redraw();
  };

  // The side sheet is an overlay of the navigator, so the back button closes it first.
  const openFilter = () => {
    // The sheet receives the controller itself, not a copy of the ticks, so it reads the current
    // state each time it draws.
    void rootNavigator.showOverlay({ dismissible: true, build: (close) => <StatusFilterSheet controller={controller} onToggle={toggle} onClosed={() => close()} /> });
  };

  // The "Nenhum registro encontrado" text depends on the visible requests alone, so it also
  // appears after a failed load or when every status is unticked.
  return (
    <ScaffoldDetailWidget
      title="Minhas Solicitações"
      body={
        isLoading ? (
          <CenteredSpinner />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ height: 60, flexShrink: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', paddingRight: 8 }}>
              <IconButton aria-label="Filtrar por situação" onClick={openFilter}>
                <FilterListIcon />
              </IconButton>
            </div>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              {controller.visibleRequests.length === 0 ? (
                <Centered>
                  <span style={AppTextStyles.text}>Nenhum registro encontrado</span>
                </Centered>
              ) : (
                controller.visibleRequests.map((request) => (
                  <RequestCard key={request.id} request={request} onCancel={() => void cancel(request)} onReceipt={() => void showReceipt(request)} signal={signal} />
                ))
              )}
            </div>
          </div>
        )
      }
    />
  );
}

/** The status filter: a side sheet from the right, about 71 % of the width, one tick box per status. */
function StatusFilterSheet({ controller, onToggle, onClosed }: { controller: RequestListController; onToggle: (index: number) => void; onClosed: () => void }): ReactNode {
  // The sheet is drawn by the navigator's overlay, so it redraws through its own counter instead
  // of relying on the page's.
  const [, setVersion] = useState(0);
  return (
    <OverlaySheet anchor="right" label="Filtro" onClosed={onClosed} paperSx={{ width: 'calc(100vw / 1.4)', height: '100%' }}>
      <div style={{ paddingTop: 40 }}>
        <div style={{ ...AppTextStyles.text, padding: '0 16px 8px' }}>Filtro</div>
        <Divider />
        {controller.statusFilters.map((entry, index) => (
          <FormControlLabel
            key={`${index}-${entry.status}`}
            sx={{ display: 'flex', mx: 0, px: 1 }}
            control={
              <Checkbox
                checked={entry.checked}
                onChange={() => {
                  // Flips the tick in the controller first; the counter then makes the controlled
                  // box read the new value.
                  onToggle(index);
                  setVersion((v) => v + 1);
                }}
              />
            }
            label={<span style={AppTextStyles.text_small}>{entry.status}</span>}
          />
        ))}
      </div>
    </OverlaySheet>
  );
}

/**
 * Draws one request. The receipt and cancel buttons appear only when the request's own flags allow
 * them, and the reason icon only when the reason is not the empty text.
 */
function RequestCard({
  request,
  onCancel,
  onReceipt,
  signal,
}: {
  request: RequestGridModel;
  onCancel: () => void;
  onReceipt: () => void;
  /**
   * Needed only for the reason's alert; the two callbacks already work with the page's own signal.
   */
  signal: AbortSignal;
}): ReactNode {
  return (
    <Card data-testid="request-card" elevation={3} sx={{ minHeight: 130, mx: 1, mb: 1, p: 1.5, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 1 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: 40 }}>
        <span style={AppTextStyles.text_small}>{request.data}</span>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span style={AppTextStyles.textSmallBold}>{request.situacao}</span>
          {request.motivoSituacao !== '' && (
            <IconButton aria-label="Motivo da situação" size="small" onClick={() => void Alert.showTextAlert(request.motivoSituacao, signal)}>
              <InfoOutlinedIcon fontSize="small" />
            </IconButton>
          )}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...AppTextStyles.text, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{request.descricao}</span>
        {request.entregaDigital && (
          <Button variant="outlined" size="small" startIcon={<AttachFileIcon />} onClick={onReceipt} sx={{ textTransform: 'none' }}>
            Comprovante
          </Button>
        )}
        {request.podeCancelar && (
          <Button variant="outlined" size="small" startIcon={<HighlightOffIcon />} onClick={onCancel} sx={{ textTransform: 'none', color: CANCEL_TEXT, borderColor: RED }}>
            Cancelar
          </Button>
        )}
      </div>
    </Card>
  );
}
