/*
 * Enrols people in a dental plan by counting them on tariffs. The tariffs are loaded once; in
 * holder mode the mandatory ones are counted before they are first shown, and each dependant added
 * later raises the tariff chosen for it. Counts live inside the tariff objects, which are changed
 * in place, so the page needs a forced redraw. Sending writes out the dependants and the selected
 * tariffs with their counts.
 */
import { Box, Card, Typography } from '@mui/material';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { RequestCreateModel } from '../../../shared/models/request_create_model';
import type { RequestDependentModel } from '../../../shared/models/request_dependent_model';
import type { RequestTariffModel } from '../../../shared/models/request_tariff_model';
import type { RequestTypeModel } from '../../../shared/models/request_type_model';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';
import { DateTime } from '../../../shared/util/date_time';
import { checksPass } from '../request_checks';
import { writeMetadados } from '../request_metadata';
import { ageInYears, chooseDependentTariff } from './dental_tariff';
import { dependentItem } from './dependent_items';
import { askDependent, DependentCard, DependentsRow } from './form_parts';
import { NO_DEPENDENT_MESSAGE } from './health_insurance_form_page';
import { RequestFormFrame, useRequestForm } from './request_form_frame';

/** A tariff's "quantity" (0 when it has none). */
export function quantityOf(tariff: RequestTariffModel): number {
  // Only a real number counts: a quantity stored as the text "2" is read as 0.
  const quantity = tariff.metadata?.quantity;
  return typeof quantity === 'number' ? quantity : 0;
}

/** Counts one more person on a tariff: selects it and adds 1 to its "quantity". */
export function increaseQuantityInTariffMetadata(tariff: RequestTariffModel): void {
  // Changes the object passed in, so every list holding this tariff sees the new count. The
  // metadata is replaced by a copy that keeps its other keys; a quantity of 1 becomes 2, a missing
  // one becomes 1.
  tariff.selected = true;
  tariff.metadata = { ...tariff.metadata, quantity: quantityOf(tariff) + 1 };
}

/**
 * Counts a new dependant on the tariff its kinship and age (by the device's clock) select; a
 * dependant no tariff fits is listed without being counted.
 */
export function countDependent(tariffs: readonly RequestTariffModel[], dependent: RequestDependentModel, now: DateTime = DateTime.now()): RequestTariffModel | undefined {
  // A dependant without a birth date is treated as age 0 when the tariff is chosen.
  const age = dependent.birthDate ? ageInYears(dependent.birthDate, now) : 0;
  const chosen = chooseDependentTariff(tariffs, dependent.relationship, age);
  if (chosen) increaseQuantityInTariffMetadata(chosen);
  return chosen;
}

/** The enrolment's data: one item with the dependants and the counted tariffs. */
export function dentalEnrolmentMetadados(tariffs: readonly RequestTariffModel[], dependents: readonly RequestDependentModel[]): string {
  // Tariffs nobody was counted on are left out unless they arrived already selected. A tariff 701
  // counted once gives `{"tarifaId":701,"quantidade":1}`.
  return writeMetadados({
    itens: [
      {
        dependentes: dependents.map(dependentItem),
        tarifasSelecionadas: tariffs.filter((t) => t.selected).map((t) => ({ tarifaId: t.id, quantidade: quantityOf(t) })),
      },
    ],
  });
}

/**
 * Enrolment in the dental plan. In holder mode each mandatory tariff counts the holder once; each
 * dependant counts once on the tariff its kinship and age select. No quantity is typed.
 */
export function DentalInsuranceFormPage({ requestType, isDependent = false }: { requestType: RequestTypeModel; isDependent?: boolean }): ReactNode {
  // Starts in the loading state, which the effect below ends once the tariffs are in place.
  const { controller, signal, isLoading, setIsLoading } = useRequestForm(true);
  const [tariffs, setTariffs] = useState<RequestTariffModel[]>([]);
  const [dependents, setDependents] = useState<RequestDependentModel[]>([]);
  // Forces a render; changing a tariff in place leaves the array identity the same, which React
  // can't notice.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Keeps a rerun of the effect from loading the tariffs again and replacing the ones already
  // counted on.
  const asked = useRef(false);
  // The type and the mode are fixed at the first render, so later prop changes neither reload the
  // tariffs nor recount the holder.
  const [typeId] = useState(requestType.id);
  const [holderMode] = useState(!isDependent);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void (async () => {
      const list = await controller.loadTypeTariffs(typeId, signal);
      if (signal.aborted) return;
      // Must run before the list is stored, so the first display already includes the holder. In
      // dependant mode this step is skipped and the holder adds nothing.
      if (holderMode) list.filter((t) => t.obrigatorio).forEach(increaseQuantityInTariffMetadata);
      setTariffs(list);
      setIsLoading(false);
    })();
  }, [controller, signal, setIsLoading, typeId, holderMode]);

  const addDependent = async () => {
    const dependent = await askDependent('/request/widget/addDependent', signal);
    if (!dependent || signal.aborted) return;
    // The result is ignored on purpose: a dependant without a matching tariff is still listed and
    // sent.
    countDependent(tariffs, dependent);
    setDependents((list) => [...list, dependent]);
    redraw();
  };

  const sendRequest = async () => {
    // Only the dependant route demands a dependant; a holder may enrol alone.
    if (!checksPass([() => (isDependent && dependents.length === 0 ? NO_DEPENDENT_MESSAGE : undefined)], signal)) return;
    const metadados = dentalEnrolmentMetadados(tariffs, dependents);
    await controller.sendRequest(new RequestCreateModel({ tipoId: requestType.id, metadados }), signal);
  };

  return (
    <RequestFormFrame requestType={requestType} isLoading={isLoading} isEmpty={tariffs.length === 0} onSend={() => void sendRequest()}>
      <Box sx={{ px: 2.5, py: 1 }}>
        {tariffs.map((tariff, i) => (
          <Card key={i} data-testid="tariff-card" elevation={2} sx={{ my: 1, p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ ...AppTextStyles.text_small, flex: 1 }}>{tariff.descricao}</Typography>
            <Typography data-testid="tariff-quantity" sx={AppTextStyles.textSmallBold}>
              {quantityOf(tariff)}
            </Typography>
          </Card>
        ))}
        <DependentsRow onAdd={() => void addDependent()} />
        {dependents.map((dependent, i) => (
          <DependentCard key={i} dependent={dependent} second={[dependent.mothersName, dependent.document]} />
        ))}
      </Box>
    </RequestFormFrame>
  );
}
