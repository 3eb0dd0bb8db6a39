/*
 * Lets the user choose a PDF, keeps the file's handle in state, and on send reads it, encodes it
 * and passes it to the controller, which posts it and shows the outcome. Two flags follow a send:
 * `busy` refuses taps from its first moment, while `isSending` drives the label and the disabled
 * select button during the call. The page's `signal` guards the state changes made after an await
 * and goes along to the controller and the snack bar.
 */
import { Button } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { pickPdfFile } from '../../platform/document_picker';
import { PickedFileTooLarge, type LocalFile } from '../../platform/local_file';
import { CnhRequestModel } from '../../shared/models/cnh_model';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { snackBarHost } from '../../shared/services/snack_bar_host';
import { AppColors, cssColor } from '../../shared/themes/app_colors';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { debugPrint } from '../../shared/util/debug_print';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { base64Encode } from '../../lib/base64';
import { CnhController } from './cnh_controller';

/**
 * Shared by both buttons, though only the select button is ever disabled.
 */
const buttonSx = {
  ...AppTextStyles.button_text,
  textTransform: 'none',
  minWidth: '90vw',
  minHeight: 40,
  '&.Mui-disabled': { color: cssColor(0xfffefefe), opacity: 0.6 },
} as const;

/** Picks the driver's licence PDF and sends it to the server. */
export function SendCnhPage(): ReactNode {
  const signal = usePageLifetime();
  // The initialiser function runs on the first render only, so the page keeps one controller.
  const [controller] = useState(() => new CnhController());
  const [selectedFile, setSelectedFile] = useState<LocalFile | undefined>(undefined);
  const [isSending, setSending] = useState(false);
  // Held from the tap on: a second tap while the file is read or sent starts nothing.
  const busy = useRef(false);

  const chooseFile = async () => {
    if (busy.current) return;
    try {
      const file = await pickPdfFile();
      // A cancelled pick gives no file and leaves the earlier choice in place. The picker may also
      // answer after the page was left, when there is no state left to change.
      if (file && !signal.aborted) setSelectedFile(file);
    } catch (e) {
      // A file above the limit is refused with its reason; a picker the platform refuses
      // changes nothing and shows nothing.
      if (e instanceof PickedFileTooLarge) snackBarHost.showSnackBar(e.message, 'OK', undefined, signal);
      else debugPrint(e);
    }
  };

  const sendRequest = async () => {
    const file = selectedFile;
    // `busy` is a ref because a change to it is seen at once; `isSending` would keep its old value
    // in this handler until the next render. Without a file the button is merely grey, so the tap
    // arrives here and ends.
    if (busy.current || !file) return;
    busy.current = true;
    try {
      let arquivo: string;
      try {
        arquivo = base64Encode(await file.readBytes());
      } catch (e) {
        // A file that can no longer be read sends nothing and shows nothing.
        debugPrint(e);
        // The outer `finally` still runs on this return and frees `busy`, so another try is
        // possible.
        return;
      }
      // Set after the reading, so 'Enviando...' appears only once the upload starts.
      setSending(true);
      await controller.sendRequest(new CnhRequestModel(arquivo), signal);
    } finally {
      // Released after a success, a refusal or a throw alike; otherwise both buttons would stay
      // dead on a page that remains open.
      busy.current = false;
      if (!signal.aborted) setSending(false);
    }
  };

  return (
    <ScaffoldDetailWidget
      title="Enviar CNH"
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ margin: 20, display: 'flex', flexDirection: 'column' }}>
            <div style={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Button variant="contained" disabled={isSending} onClick={() => void chooseFile()} sx={{ ...buttonSx, backgroundColor: cssColor(0xff073d77) }}>
                Selecionar o Arquivo
              </Button>
            </div>
            {selectedFile && (
              <div style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
                <span style={AppTextStyles.text}>Arquivo Selecionado:</span>
                <span style={AppTextStyles.text}>{''}</span>
              </div>
            )}
            <div style={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Button
                variant="contained"
                onClick={() => void sendRequest()}
                sx={{
                  ...buttonSx,
                  backgroundColor: selectedFile ? cssColor(AppColors.green) : cssColor(0xff6b6b6b),
                  '&:hover': { backgroundColor: selectedFile ? cssColor(AppColors.green) : cssColor(0xff6b6b6b) },
                }}
              >
                {isSending ? 'Enviando...' : 'Enviar'}
              </Button>
            </div>
          </div>
        </div>
      }
    />
  );
}
