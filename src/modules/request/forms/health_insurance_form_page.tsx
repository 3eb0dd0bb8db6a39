/*
 * Shows the enrolment form of a health plan and builds its request. The page gathers a plan and
 * dependants in local state, checks them and passes them to healthEnrolmentRequest, a plain
 * function of its arguments that can also be run without the page. That function computes the
 * total and collects the proofs; the controller then sends the result.
 */
import { Box, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { LocalFile } from '../../../platform/local_file';
import { RequestCreateModel } from '../../../shared/models/request_create_model';
import type { RequestDependentModel } from '../../../shared/models/request_dependent_model';
import type { RequestTariffModel } from '../../../shared/models/request_tariff_model';
import type { RequestTypeModel } from '../../../shared/models/request_type_model';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';
import { checksPass } from '../request_checks';
import { writeMetadados } from '../request_metadata';
import { healthDependentItem } from './dependent_items';
import { askDependent, DependentCard, DependentsRow, TariffSelect } from './form_parts';
import { RequestFormFrame, useTariffLoad } from './request_form_frame';

/**
 * The cancellation and pharmacy forms import this text too, so a change here shows in all three.
 */
export const NO_DEPENDENT_MESSAGE = 'É necessário incluir pelo menos um dependente.';

/**
 * The enrolment's request: one item per dependant, the total (the plan's price for every person
 * counted: the holder too, unless only dependants enrol) and the plan; the proofs go as files, in
 * the dependants' order, so the request always takes the multipart road.
 */
export function healthEnrolmentRequest(requestType: RequestTypeModel, tariff: RequestTariffModel, dependents: readonly RequestDependentModel[], isDependent: boolean): RequestCreateModel {
  // With two dependants and the holder this is 3, so a plan at 250.50 totals 751.5; when only
  // dependants enrol it is 2, and the total 501.0.
  const people = dependents.length + (isDependent ? 0 : 1);
  const metadados = writeMetadados({
    itens: dependents.map(healthDependentItem),
    total: tariff.valor.times(people),
    tarifaId: tariff.id,
  });
  // A dependant without a proof adds no file, so this list can be shorter than itens and positions
  // in the two need not match.
  const files: LocalFile[] = dependents.flatMap((d) => (d.attachment ? [d.attachment] : []));
  return new RequestCreateModel({ tipoId: requestType.id, metadados, files });
}

/** Enrolment in a health plan, for the holder with optional dependants or for dependants only. */
export function HealthInsuranceFormPage({ requestType, isDependent = false }: { requestType: RequestTypeModel; isDependent?: boolean }): ReactNode {
  const { controller, signal, isLoading, tariffs } = useTariffLoad(requestType);
  const [selectedTariff, setSelectedTariff] = useState<RequestTariffModel>();
  const [dependents, setDependents] = useState<RequestDependentModel[]>([]);

  const addDependent = async () => {
    const dependent = await askDependent('/request/widget/addDependentWithAttachment', signal);
    // Leaving the entry page without saving gives undefined and adds nothing; after an abort the
    // state is left alone.
    if (dependent && !signal.aborted) setDependents((list) => [...list, dependent]);
  };

  const sendRequest = async () => {
    // The dependant check applies in dependant mode alone, since a holder may enrol with nobody
    // else.
    const passed = checksPass(
      [() => (selectedTariff ? undefined : 'Informe um plano de saúde.'), () => (isDependent && dependents.length === 0 ? NO_DEPENDENT_MESSAGE : undefined)],
      signal,
    );
    // Testing the plan again narrows its type for the call below.
    if (!passed || !selectedTariff) return;
    await controller.sendRequest(healthEnrolmentRequest(requestType, selectedTariff, dependents, isDependent), signal);
  };

  // A type without plans counts as empty, and the frame then shows its "no records" text without
  // the send button.
  return (
    <RequestFormFrame requestType={requestType} isLoading={isLoading} isEmpty={tariffs.length === 0} onSend={() => void sendRequest()}>
      <Box sx={{ px: 2.5, py: 1 }}>
        <Typography sx={AppTextStyles.text}>{isDependent ? 'Selecione o seu plano de saúde atual' : 'Informe o plano de saúde desejado.'}</Typography>
        <TariffSelect label="Planos de saúde" tariffs={tariffs} value={selectedTariff} onChange={setSelectedTariff} />
        <DependentsRow onAdd={() => void addDependent()} />
        {dependents.map((dependent, i) => (
          <DependentCard key={i} dependent={dependent} second={[dependent.mothersName, dependent.document]} />
        ))}
      </Box>
    </RequestFormFrame>
  );
}
