/*
 * Lets an employee ask for a second copy by choosing a reason from the type's tariffs. The chosen
 * tariff's price steers the page: a positive one shows the pay deduction, while a zero one shows
 * the camera row and makes a photo compulsory. Sending runs the checks, builds the request with
 * the photo's content and passes it to the controller from the tariff load. The load's signal goes
 * through the camera, the checks and the send, tying them all to the same lifetime.
 */
import { Box, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { LocalFile } from '../../../platform/local_file';
import { RequestCreateModel } from '../../../shared/models/request_create_model';
import type { RequestTariffModel } from '../../../shared/models/request_tariff_model';
import type { RequestTypeModel } from '../../../shared/models/request_type_model';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';
import { checksPass } from '../request_checks';
import { writeMetadados } from '../request_metadata';
import { REASON_MESSAGE } from './club_membership_cancelation_form_page';
import { CameraPhotoRow, photoContent, takePhoto, TariffSelect } from './form_parts';
import { RequestFormFrame, useTariffLoad } from './request_form_frame';

export const DUPLICATE_PHOTO_MESSAGE = 'Será necessário enviar uma foto comprovando o motivo informado.';
export const DUPLICATE_PHOTO_CHECK = 'É necessário enviar uma foto comprovando o motivo informado.';

/** The second copy's request: the reason and the photo's Base64 ("" without one). */
export async function duplicateRequest(requestType: RequestTypeModel, reason: RequestTariffModel, photo: LocalFile | undefined, signal: AbortSignal): Promise<RequestCreateModel | undefined> {
  // Two empty results must stay apart: "" means that no photo is held and is sent as it is, while
  // undefined means that the photo could not be read, which has already raised an alert and must
  // stop the send.
  const conteudo = photo ? await photoContent(photo, signal) : '';
  if (conteudo === undefined) return undefined;
  return new RequestCreateModel({ tipoId: requestType.id, metadados: writeMetadados({ itens: [{ tarifaId: reason.id }] }), conteudo });
}

/** A second copy: a priced reason is discounted from the pay; a free one asks for a photo proving it. */
export function DuplicateFormPage({ requestType }: { requestType: RequestTypeModel }): ReactNode {
  const { controller, signal, isLoading, tariffs } = useTariffLoad(requestType);
  const [selectedTariff, setSelectedTariff] = useState<RequestTariffModel>();
  const [photo, setPhoto] = useState<LocalFile>();

  const openCamera = async () => {
    const taken = await takePhoto(signal);
    // Closing the camera without a picture drops the photo held before.
    if (!signal.aborted) setPhoto(taken);
  };

  const sendRequest = async () => {
    // With no reason chosen, the second check finds no price and stays quiet, so only the reason's
    // message is raised. A reason at 0,00 without a photo raises the photo's message instead.
    const passed = checksPass(
      [() => (selectedTariff ? undefined : REASON_MESSAGE), () => (selectedTariff?.valor.isZero && !photo ? DUPLICATE_PHOTO_CHECK : undefined)],
      signal,
    );
    // The second condition also tells TypeScript that a reason is present, which the result of the
    // checks cannot do.
    if (!passed || !selectedTariff) return;
    const request = await duplicateRequest(requestType, selectedTariff, photo, signal);
    // No request comes back when the photo was unreadable; the page then keeps its reason and
    // photo for another try.
    if (request) await controller.sendRequest(request, signal);
  };

  let underReason: ReactNode = null;
  if (selectedTariff?.valor.isPositive) {
    underReason = (
      <Typography sx={{ ...AppTextStyles.text_small, mt: 2 }}>
        {`Para solicitação da segunda via será descontado R$ ${selectedTariff.valor.toPtBrText()} diretamente da folha de pagamento.`}
      </Typography>
    );
  } else if (selectedTariff) {
    underReason = <CameraPhotoRow text={DUPLICATE_PHOTO_MESSAGE} photo={photo} onCamera={() => void openCamera()} signal={signal} />;
  }

  return (
    <RequestFormFrame requestType={requestType} isLoading={isLoading} wait="spinner" onSend={() => void sendRequest()}>
      <Box sx={{ px: 2.5, py: 1 }}>
        <Typography sx={AppTextStyles.text}>Informe um motivo para solicitação da segunda via.</Typography>
        <TariffSelect
          label="Motivos"
          tariffs={tariffs}
          value={selectedTariff}
          onChange={(tariff) => {
            // Every choice of a reason drops the photo held, even for the same reason again.
            setPhoto(undefined);
            setSelectedTariff(tariff);
          }}
        />
        {underReason}
      </Box>
    </RequestFormFrame>
  );
}
