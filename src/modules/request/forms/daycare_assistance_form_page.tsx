/*
 * Sends a daycare allowance request whose only input from the user is a photo of the payment
 * receipt. The selector keeps the chosen file in state; sending requires that file, reads its
 * content and passes it on with the request.
 */
import { Box, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { LocalFile } from '../../../platform/local_file';
import { RequestCreateModel } from '../../../shared/models/request_create_model';
import type { RequestTypeModel } from '../../../shared/models/request_type_model';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';
import { MediaSelector } from '../../../shared/widgets/camera/media_selector';
import { checksPass } from '../request_checks';
import { photoContent } from './form_parts';
import { LightAppBarFormFrame, useRequestForm } from './request_form_frame';

/** The daycare allowance, with the proof of payment of the daycare centre. Loads nothing. */
export function DaycareAssistanceFormPage({ requestType }: { requestType: RequestTypeModel }): ReactNode {
  const { controller, signal } = useRequestForm();
  const [photo, setPhoto] = useState<LocalFile>();

  const sendRequest = async () => {
    // The message is given when no photo is set; the second test of `photo` narrows its type for
    // the next call.
    if (!checksPass([() => (photo ? undefined : 'É necessário enviar um comprovante de pagamento.')], signal) || !photo) return;
    const conteudo = await photoContent(photo, signal);
    // Stops when the photo gave no content, so no request goes out without the receipt.
    if (conteudo === undefined) return;
    // The form has no fields to describe, so the metadata is a fixed empty object.
    await controller.sendRequest(new RequestCreateModel({ tipoId: requestType.id, metadados: '{}', conteudo }), signal);
  };

  return (
    <LightAppBarFormFrame title={requestType.descricao} isLoading={false} onSend={() => void sendRequest()}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography sx={AppTextStyles.text}>Envie o comprovante de pagamento de pagamento da creche.</Typography>
        <MediaSelector onFileChanged={setPhoto} />
      </Box>
    </LightAppBarFormFrame>
  );
}
