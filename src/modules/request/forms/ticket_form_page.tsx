/*
 * Draws the ticket order form and holds its arithmetic and text building as plain functions that
 * run without React. An item's state (`selected` and `metadata.quantity`) lives on the tariff
 * object and is changed in place, while the running total and the two-installment offer are React
 * state, so a tap has to end in a state update for its row to redraw. Selecting an item starts it
 * at quantity 0, steps then move quantity and total together, choosing a payment option loads its
 * dates, and sending packs the result into one `metadados` string for the controller.
 */
import { Button, Card, FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import type { RequestInstallmentModel } from '../../../shared/models/request_installment_model';
import { RequestCreateModel } from '../../../shared/models/request_create_model';
import type { RequestTariffModel } from '../../../shared/models/request_tariff_model';
import type { RequestTypeModel } from '../../../shared/models/request_type_model';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';
import { Decimal } from '../../../shared/util/decimal';
import { checksPass } from '../request_checks';
import { writeMetadados, type MetadataMap } from '../request_metadata';
import { RequestFormFrame, useTariffLoad } from './request_form_frame';
import { TariffItemRow } from './tariff_item_row';

export const NO_ITEM_MESSAGE = 'Nenhum item selecionado.';
export const INVALID_DATE_TEXT = 'Data inválida';

/** A ticket item's quantity (0 when it has none). */
export function ticketQuantity(tariff: RequestTariffModel): number {
  // Metadata values have no fixed type, hence the check: a text such as '2' counts as 0 here,
  // whereas the transport voucher keeps its quantity as text and parses it.
  const q = tariff.metadata?.quantity;
  return typeof q === 'number' ? q : 0;
}

/** The order state the ticket form changes with − and +. */
export interface TicketOrder {
  /**
   * A Decimal rather than a number, so that three steps of 0.1 add up to exactly 0.3.
   */
  total: Decimal;
  /**
   * Decides whether the "02 Parcelas" option is drawn.
   */
  allowTwoInstallments: boolean;
}

/**
 * Applies a − or + to a selected item: below 0 unselects it (nothing else changes); otherwise
 * the total moves by the unit price, the quantity by one, and the offer of two installments
 * follows this item's "parcelamento". Mutates the item; gives the new order state, always a new
 * object, so that the page redraws the row (an unselected item shows "Selecionar" again).
 */
export function stepTicketItem(order: TicketOrder, tariff: RequestTariffModel, step: 1 | -1): TicketOrder {
  // With quantity 2 at 12.50 and a total of 25, a minus gives sum 1 and total 12.5; a minus at
  // quantity 0 gives -1 and takes the branch below.
  const sum = ticketQuantity(tariff) + step;
  // The quantity is 0 at this point, so the item has no share left in the total and nothing needs
  // subtracting.
  if (sum < 0) {
    tariff.selected = false;
    return { ...order };
  }
  tariff.metadata = { ...tariff.metadata, quantity: sum };
  return { total: order.total.plus(tariff.valor.times(step)), allowTwoInstallments: (tariff.parcelamento ?? 0) > 0 };
}

/** The installment date shown at an index: "dd/MM/yyyy", or "Data inválida" when there is none. */
export function installmentDateText(installments: readonly RequestInstallmentModel[], index: number): string {
  // An index past the end reads as undefined, which leads to the fallback text instead of an error
  // in `format`.
  const entry = installments[index];
  return entry ? format(entry.data.toWallClockDate(), 'dd/MM/yyyy') : INVALID_DATE_TEXT;
}

/** The ticket form's `metadados`: the selected items, the exact total and the installments. */
export function ticketMetadados(tariffs: readonly RequestTariffModel[], total: Decimal, installments: readonly RequestInstallmentModel[]): string {
  // Selected items still at quantity 0 are written too; the filter looks at `selected` alone.
  const map: MetadataMap = {
    itens: tariffs.filter((t) => t.selected).map((t) => ({ tarifaId: t.id, quantidade: ticketQuantity(t) })),
    total,
    parcelas: installments.map((i) => ({ ordem: i.ordem, data: i.data.toString() })),
  };
  return writeMetadados(map);
}

/** The ticket order: items in whole quantities, the running total, one or two installments. */
export function TicketFormPage({ requestType }: { requestType: RequestTypeModel }): ReactNode {
  const { controller, signal, isLoading, setIsLoading, tariffs } = useTariffLoad(requestType);
  const [order, setOrder] = useState<TicketOrder>({ total: Decimal.zero, allowTwoInstallments: false });
  const [installmentOption, setInstallmentOption] = useState<number>();
  const [installments, setInstallments] = useState<RequestInstallmentModel[]>([]);
  // The number itself is not read. Changing it forces a render after a tariff was mutated in
  // place, which React cannot notice.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);

  const selectTariff = (tariff: RequestTariffModel) => {
    // Replaces the whole metadata, so an item selected again starts from 0, in step with a total
    // that no longer holds any of its price.
    tariff.metadata = { quantity: 0 };
    tariff.selected = true;
    redraw();
  };

  const incrementTariffSelected = (step: 1 | -1, tariff: RequestTariffModel) => {
    // No `redraw()` is needed: the step returns a new object even when it just unselects, so React
    // renders again.
    setOrder(stepTicketItem(order, tariff, step));
  };

  const loadInstallmentDates = async (count: number) => {
    if (signal.aborted) return;
    setIsLoading(true);
    // The signal is tested again after this wait, because the page may have gone meanwhile and its
    // state must then be left alone.
    const list = await controller.loadInstallmentDates(count, signal);
    if (signal.aborted) return;
    setInstallments(list);
    setIsLoading(false);
    // Set after the answer, so the radio moves once the new dates are in. A failed load gives an
    // empty list, and the boxes then read "Data inválida".
    setInstallmentOption(count);
  };

  const sendRequest = () => {
    // Tests the total, not the selection: items selected but left at quantity 0 are refused just
    // like no selection at all.
    if (!checksPass([() => order.total.isZero && NO_ITEM_MESSAGE], signal)) return;
    const metadados = ticketMetadados(tariffs, order.total, installments);
    void controller.sendRequest(new RequestCreateModel({ tipoId: requestType.id, metadados }), signal);
  };

  // The key is needed because two installments render these boxes as an array.
  const dateBox = (index: number) => (
    <Button variant="outlined" key={index} sx={{ textTransform: 'none' }} data-testid="installment-date">
      {installmentDateText(installments, index)}
    </Button>
  );

  return (
    <RequestFormFrame requestType={requestType} isLoading={isLoading} wait="spinner" isEmpty={tariffs.length === 0} onSend={sendRequest}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 8px' }}>
          {tariffs.map((tariff) => (
            <Card key={tariff.id} elevation={2} sx={{ mb: 1, px: 1 }} data-testid="tariff-card">
              <TariffItemRow
                tariff={tariff}
                quantity={String(ticketQuantity(tariff))}
                onSelect={() => selectTariff(tariff)}
                onStep={(step) => incrementTariffSelected(step, tariff)}
              />
            </Card>
          ))}
        </div>
        <div style={{ flexShrink: 0, padding: '8px 16px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          <RadioGroup row value={installmentOption ?? ''} onChange={(e) => void loadInstallmentDates(Number(e.target.value))}>
            <FormControlLabel value={1} control={<Radio />} label={<span style={AppTextStyles.text_small}>Parcela única</span>} />
            {order.allowTwoInstallments && <FormControlLabel value={2} control={<Radio />} label={<span style={AppTextStyles.text_small}>02 Parcelas</span>} />}
          </RadioGroup>
          <div style={{ display: 'flex', gap: 8, justifyContent: 'center' }}>
            {installmentOption === undefined ? (
              <span style={AppTextStyles.text_small}>Selecione a forma de pagamento</span>
            ) : installmentOption === 1 ? (
              dateBox(0)
            ) : (
              [dateBox(0), dateBox(1)]
            )}
          </div>
          <span data-testid="ticket-total" style={AppTextStyles.text}>{`Total R$ ${order.total.toPtBrText()}`}</span>
        </div>
      </div>
    </RequestFormFrame>
  );
}
