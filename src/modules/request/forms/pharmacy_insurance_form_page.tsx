/*
 * Shows the pharmacy agreement form in four variants, picked by two flags, and sends its request.
 * Dependants and an optional photo are held in local state, filled by the entry page and the
 * camera. Sending checks for a dependant where one is needed, lets pharmacyRequest read the photo
 * and write the metadata, and passes the result to the controller.
 */
import { Box, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { LocalFile } from '../../../platform/local_file';
import { RequestCreateModel } from '../../../shared/models/request_create_model';
import type { RequestDependentModel } from '../../../shared/models/request_dependent_model';
import type { RequestTypeModel } from '../../../shared/models/request_type_model';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';
import { checksPass } from '../request_checks';
import { writeMetadados } from '../request_metadata';
import { dependentItem } from './dependent_items';
import { askDependent, CameraPhotoRow, photoContent, DependentCard, DependentsRow, takePhoto } from './form_parts';
import { NO_DEPENDENT_MESSAGE } from './health_insurance_form_page';
import { RequestFormFrame, useRequestForm } from './request_form_frame';

const HOLDER_NOTICE =
  'Ao optar pelo Convênio Farmácia, estou ciente do desconto dos valores utilizados diretamente em folha de pagamento ou na rescisão contratual, limitado a 15% do meu salário base, conforme política da empresa.';
const DECLARATION_TEXT = 'Para inclusão de companheira sem filhos em comum, enviar foto da declaração de convivencia marital simples.';

/** The pharmacy request of every variant: the dependants (none for the holder) and the photo's Base64, "" without one. */
export async function pharmacyRequest(requestType: RequestTypeModel, dependents: readonly RequestDependentModel[], photo: LocalFile | undefined, signal: AbortSignal): Promise<RequestCreateModel | undefined> {
  // "" says that no photo was taken, which is allowed, while undefined says that a photo is there
  // but gave no content. Only the second stops the request.
  const conteudo = photo ? await photoContent(photo, signal) : '';
  if (conteudo === undefined) return undefined;
  return new RequestCreateModel({ tipoId: requestType.id, metadados: writeMetadados({ itens: dependents.map(dependentItem) }), conteudo });
}

/** The pharmacy agreement: holder or dependant enrolment, holder or dependant cancellation. */
export function PharmacyInsuranceFormPage({
  requestType,
  isDependent = false,
  isCancelation = false,
}: {
  requestType: RequestTypeModel;
  isDependent?: boolean;
  isCancelation?: boolean;
}): ReactNode {
  // This form needs no tariffs, so it uses the plain hook and the frame below is told that nothing
  // is loading.
  const { controller, signal } = useRequestForm();
  const [dependents, setDependents] = useState<RequestDependentModel[]>([]);
  const [photo, setPhoto] = useState<LocalFile>();

  const addDependent = async () => {
    const dependent = await askDependent('/request/widget/addDependent', signal);
    // An entry page left without saving returns undefined and leaves the list unchanged.
    if (dependent && !signal.aborted) setDependents((list) => [...list, dependent]);
  };

  const openCamera = async () => {
    const taken = await takePhoto(signal);
    // Closing the camera without a picture drops the photo held before.
    if (!signal.aborted) setPhoto(taken);
  };

  const sendRequest = async () => {
    // The photo is not checked here: the declaration concerns one kind of dependant, and the
    // request goes out without it.
    if (!checksPass([() => (isDependent && dependents.length === 0 ? NO_DEPENDENT_MESSAGE : undefined)], signal)) return;
    const request = await pharmacyRequest(requestType, dependents, photo, signal);
    // An undefined request means the photo could not be turned into content, and the form stays
    // open with its data.
    if (request) await controller.sendRequest(request, signal);
  };

  let body: ReactNode;
  // The holder's variants collect nothing, so they send an empty itens list and "" as conteudo;
  // enrolment and cancellation differ here in the text shown.
  if (!isDependent) {
    body = (
      <Typography sx={{ ...AppTextStyles.text, textAlign: 'center', mt: 3 }}>
        {isCancelation ? 'Tem certeza que deseja continuar com a solicitação?' : HOLDER_NOTICE}
      </Typography>
    );
  } else {
    // The camera row is left out when cancelling, so the photo stays undefined there and conteudo
    // is "".
    body = (
      <>
        <DependentsRow text="Para prosseguir, você deve adicionar o(s) dependente(s)." onAdd={() => void addDependent()} />
        {dependents.map((dependent, i) => (
          <DependentCard key={i} dependent={dependent} second={[dependent.mothersName, dependent.document]} />
        ))}
        {!isCancelation && <CameraPhotoRow text={DECLARATION_TEXT} photo={photo} onCamera={() => void openCamera()} signal={signal} />}
      </>
    );
  }

  return (
    <RequestFormFrame requestType={requestType} isLoading={false} onSend={() => void sendRequest()}>
      <Box sx={{ px: 2.5, py: 1 }}>{body}</Box>
    </RequestFormFrame>
  );
}
