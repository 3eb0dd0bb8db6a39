/*
 * Shows a model letter and sends a photo of the handwritten one as a salary advance request. The
 * letter combines today's date with a body built from the request type's description. The media
 * selector puts the chosen file into the page's state, and "Enviar" checks it, turns it into
 * content and passes it to the controller under the page's lifetime signal.
 */
import { Box, Typography } from '@mui/material';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { useState, type ReactNode } from 'react';
import type { LocalFile } from '../../../platform/local_file';
import { RequestCreateModel } from '../../../shared/models/request_create_model';
import type { RequestTypeModel } from '../../../shared/models/request_type_model';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';
import { MediaSelector } from '../../../shared/widgets/camera/media_selector';
import { checksPass } from '../request_checks';
import { LETTER_PHOTO_MESSAGE } from './health_insurance_cancelation_with_attachment_form_page';
import { photoContent } from './form_parts';
import { LightAppBarFormFrame, useTariffLoad } from './request_form_frame';

/** A day in the letter's form: "5 de março de 2024". */
export function letterDateText(date: Date): string {
  // The quotes mark "de" as literal text; without them `d` and `e` would be read as date fields.
  // The locale supplies the Portuguese month name.
  return format(date, "d 'de' MMMM 'de' y", { locale: ptBR });
}

/** The model letter's second paragraph, ending with the type's description in lower case. */
export function letterBody(requestType: RequestTypeModel): string {
  // The closing quotation mark ends the quote that the page opens before the city and date.
  return `Eu, [Nome], colaborador(a) RE [123456], portador(a) do RG [00.000.000-0] e CPF [000.000.000-00], venho por meio deste ${requestType.descricao.toLowerCase()}."`;
}

/** A change of the salary advance, by the photo of a handwritten, signed letter. */
export function SalaryAdvanceFormPage({ requestType }: { requestType: RequestTypeModel }): ReactNode {
  // The type's tariffs are asked as the page opens; the answer is not used (a failure still shows).
  const { controller, signal, isLoading } = useTariffLoad(requestType);
  // Computed once on the first render, so the letter keeps its date even if the page stays open
  // past midnight.
  const [letterDate] = useState(() => letterDateText(new Date()));
  const [photo, setPhoto] = useState<LocalFile>();

  const sendRequest = async () => {
    // `checksPass` decides whether to go on; the extra `!photo` lets TypeScript treat the photo as
    // present below.
    if (!checksPass([() => (photo ? undefined : LETTER_PHOTO_MESSAGE)], signal) || !photo) return;
    const conteudo = await photoContent(photo, signal);
    // Stops only on `undefined`, when there is no content to send; an empty string would still go
    // through.
    if (conteudo === undefined) return;
    await controller.sendRequest(new RequestCreateModel({ tipoId: requestType.id, metadados: '{}', conteudo }), signal);
  };

  return (
    <LightAppBarFormFrame title={requestType.descricao} isLoading={isLoading} onSend={() => void sendRequest()}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography sx={AppTextStyles.text}>É necessário fornecer uma carta escrita de próprio punho, assinada, solicitando a alteração do adiantamento.</Typography>
        <Typography sx={AppTextStyles.text}>Modelo de carta:</Typography>
        <Box data-testid="letter-model">
          <Typography sx={{ ...AppTextStyles.text_small, fontStyle: 'italic' }}>{`"São Paulo, ${letterDate}`}</Typography>
          <Typography sx={{ ...AppTextStyles.text_small, fontStyle: 'italic', mt: 1 }}>{letterBody(requestType)}</Typography>
        </Box>
        <MediaSelector onFileChanged={setPhoto} />
      </Box>
    </LightAppBarFormFrame>
  );
}
