/*
 * Shows the form that cancels a health plan and turns what is filled in into one request. The
 * plans come from useTariffLoad, while the chosen plan, the card number and the dependants are
 * kept in local state. Sending runs the checks, writes that state as metadata text and hands the
 * request to the controller. One signal from the load hook accompanies the entry page, the checks
 * and the send.
 */
import { Box, TextField, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { RequestCreateModel } from '../../../shared/models/request_create_model';
import type { RequestDependentModel } from '../../../shared/models/request_dependent_model';
import type { RequestTariffModel } from '../../../shared/models/request_tariff_model';
import type { RequestTypeModel } from '../../../shared/models/request_type_model';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';
import { checksPass } from '../request_checks';
import { writeMetadados } from '../request_metadata';
import { simpleDependentItem } from './dependent_items';
import { askDependent, DependentCard, DependentsRow, TariffSelect } from './form_parts';
import { NO_DEPENDENT_MESSAGE } from './health_insurance_form_page';
import { RequestFormFrame, useTariffLoad } from './request_form_frame';

/** The cancellation's data: the dependants' names and birth dates, the holder's card number and the plan. */
export function healthCancelationMetadados(tariff: RequestTariffModel, cardNumber: string, dependents: readonly RequestDependentModel[]): string {
  // The tests compare this text character by character, so the key order counts. The card number
  // goes as typed: " 00 12" keeps its leading space and zeros.
  return writeMetadados({ itens: dependents.map(simpleDependentItem), identificacaoExterna: cardNumber, tarifaId: tariff.id });
}

/** Cancellation of the health plan, for the holder or for named dependants. */
export function HealthInsuranceCancelationFormPage({ requestType, isDependent = false }: { requestType: RequestTypeModel; isDependent?: boolean }): ReactNode {
  const { controller, signal, isLoading, tariffs } = useTariffLoad(requestType);
  // Undefined until the first keystroke; typing and then clearing leaves "", which the checks
  // refuse as well.
  const [cardNumber, setCardNumber] = useState<string>();
  const [selectedTariff, setSelectedTariff] = useState<RequestTariffModel>();
  const [dependents, setDependents] = useState<RequestDependentModel[]>([]);

  const addDependent = async () => {
    const dependent = await askDependent('/request/widget/addSimpleDependent', signal);
    // Undefined means the entry page was left without saving, and the list stays as it is. The
    // updater form appends to the latest list, not to the one seen when the page was opened.
    if (dependent && !signal.aborted) setDependents((list) => [...list, dependent]);
  };

  const sendRequest = async () => {
    // The order of the checks is the order of the messages: with nothing filled in, the plan is
    // named before the card number.
    const passed = checksPass(
      [
        () => (selectedTariff ? undefined : 'Informe seu plano.'),
        () => (cardNumber === undefined || cardNumber === '' ? 'Informe o número da carteirinha do titular.' : undefined),
        () => (isDependent && dependents.length === 0 ? NO_DEPENDENT_MESSAGE : undefined),
      ],
      signal,
    );
    // The boolean tells the compiler nothing about the fields, so they are tested again to narrow
    // their types.
    if (!passed || !selectedTariff || cardNumber === undefined) return;
    const metadados = healthCancelationMetadados(selectedTariff, cardNumber, dependents);
    await controller.sendRequest(new RequestCreateModel({ tipoId: requestType.id, metadados }), signal);
  };

  // Cards can be keyed by index because dependants are only appended.
  return (
    <RequestFormFrame requestType={requestType} isLoading={isLoading} isEmpty={tariffs.length === 0} onSend={() => void sendRequest()}>
      <Box sx={{ px: 2.5, py: 1 }}>
        <Typography sx={AppTextStyles.text}>Selecione o seu plano atual</Typography>
        <TariffSelect label="Planos" tariffs={tariffs} value={selectedTariff} onChange={setSelectedTariff} />
        <TextField
          fullWidth
          variant="standard"
          label="Número carteirinha do titular"
          value={cardNumber ?? ''}
          onChange={(event) => setCardNumber(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric', style: AppTextStyles.text } }}
          sx={{ my: 1 }}
        />
        {isDependent && <DependentsRow onAdd={() => void addDependent()} />}
        {dependents.map((dependent, i) => (
          <DependentCard key={i} dependent={dependent} />
        ))}
      </Box>
    </RequestFormFrame>
  );
}
