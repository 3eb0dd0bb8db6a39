/*
 * Shows the form that cancels a health plan by a photo of a signed letter. The chosen photo sits
 * in local state; sending checks that it is there, reads its content and passes it to the
 * controller with empty metadata.
 */
import { Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { LocalFile } from '../../../platform/local_file';
import { RequestCreateModel } from '../../../shared/models/request_create_model';
import type { RequestTypeModel } from '../../../shared/models/request_type_model';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';
import { MediaSelector } from '../../../shared/widgets/camera/media_selector';
import { checksPass } from '../request_checks';
import { photoContent } from './form_parts';
import { LightAppBarFormFrame, useTariffLoad } from './request_form_frame';

export const LETTER_PHOTO_MESSAGE = 'É necessário enviar a foto da carta.';

/** Cancellation of the health plan by the photo of a signed letter. */
export function HealthInsuranceCancelationWithAttachmentFormPage({ requestType }: { requestType: RequestTypeModel }): ReactNode {
  // The type's tariffs are asked as the page opens; the answer is not used (a failure still shows).
  const { controller, signal, isLoading } = useTariffLoad(requestType);
  // Undefined until the selector reports a file, which is what the check below looks for.
  const [letterPhoto, setLetterPhoto] = useState<LocalFile>();

  const sendRequest = async () => {
    // The second test of the photo narrows its type for the read that follows.
    if (!checksPass([() => (letterPhoto ? undefined : LETTER_PHOTO_MESSAGE)], signal) || !letterPhoto) return;
    const conteudo = await photoContent(letterPhoto, signal);
    // Undefined means there is no content to send, so the request is not built.
    if (conteudo === undefined) return;
    // The letter's Base64 travels in conteudo, inside the JSON body, and not as an attached file.
    await controller.sendRequest(new RequestCreateModel({ tipoId: requestType.id, metadados: '{}', conteudo }), signal);
  };

  return (
    <LightAppBarFormFrame title={requestType.descricao} isLoading={isLoading} onSend={() => void sendRequest()}>
      <Typography sx={{ ...AppTextStyles.text, mb: 2 }}>É necessário fornecer uma carta assinada solicitando o cancelamento.</Typography>
      <MediaSelector onFileChanged={setLetterPhoto} />
    </LightAppBarFormFrame>
  );
}
