import { Card, TextField } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { ErrorModel } from '../../../shared/models/error_model';
import { RequestCreateModel } from '../../../shared/models/request_create_model';
import type { RequestTariffModel } from '../../../shared/models/request_tariff_model';
import type { RequestTypeModel } from '../../../shared/models/request_type_model';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';
import { debugPrint } from '../../../shared/util/debug_print';
import { Decimal } from '../../../shared/util/decimal';
import { Alert } from '../../../shared/widgets/alert';
import { runChecks } from '../request_checks';
import { writeMetadados, type MetadataMap } from '../request_metadata';
import { CountedTextField, RequestFormFrame, useTariffLoad } from './request_form_frame';
import { TariffItemRow } from './tariff_item_row';

export const NO_TRANSPORT_MESSAGE = 'É necessário informar pelo menos um meio de transporte.';
export const CHECK_TRANSPORTS_MESSAGE = 'Verifique o preenchimento dos meios de transporte informados.';
export const ROUTE_REQUIRED_MESSAGE = 'É necessário descrever seu percurso.';
export const VALUE_REQUIRED_MESSAGE = 'É necessário informar o valor da tarifa para continuar.';

/** The largest text the value field holds: "R$ 999,99". */
const VALUE_MAX_LENGTH = 9;

/** A tariff whose unit value the employee informs (its price is not above 0). */
export function isUnpriced(tariff: RequestTariffModel): boolean {
  return !tariff.valor.isPositive;
}

function entry(tariff: RequestTariffModel, key: string): string | undefined {
  const v = tariff.metadata?.[key];
  return typeof v === 'string' ? v : undefined;
}

/** The uses per day of a selected tariff (its "quantity" text; 0 when it has none). */
export function vtQuantity(tariff: RequestTariffModel): number {
  const q = Number.parseInt(entry(tariff, 'quantity') ?? '0', 10);
  return Number.isNaN(q) ? 0 : q;
}

/** The informed unit value of a tariff, or undefined when none was typed or it does not read as a number. */
export function informedValue(tariff: RequestTariffModel): Decimal | undefined {
  const text = entry(tariff, 'newValue');
  return text === undefined || text === '' ? undefined : Decimal.tryParse(text);
}

/**
 * The value field's text after an edit: the digits typed fill the amount from the cents up
 * ("R$ 12,50"); a text of more than 9 characters (above R$ 999,99) is refused and the old text
 * kept; a field emptied, or brought down to no amount by a deletion, becomes empty.
 */
export function currencyInputText(previous: string, typed: string): string {
  const digits = typed.replace(/\D/g, '');
  if (digits === '') return '';
  const cents = Number(digits.replace(/^0+(?=\d)/, ''));
  if (cents === 0 && typed.length < previous.length) return '';
  const whole = Math.floor(cents / 100);
  const text = `R$\u00a0${whole.toLocaleString('pt-BR')},${String(cents % 100).padStart(2, '0')}`;
  return text.length > VALUE_MAX_LENGTH ? previous : text;
}

/** "newValue" of a value text: its first "R$" removed, then its first "," turned into ".". */
export function newValueOf(text: string): string {
  return text.replace('R$', '').replace(',', '.');
}

/**
 * The total from nothing: each selected tariff's quantity times its price, or times its informed
 * value when it has no price; an unpriced tariff without a readable value is left out.
 */
export function vtTotal(tariffs: readonly RequestTariffModel[]): Decimal {
  let total = Decimal.zero;
  for (const tariff of tariffs) {
    if (!tariff.selected) continue;
    const unit = isUnpriced(tariff) ? informedValue(tariff) : tariff.valor;
    if (unit) total = total.plus(unit.times(vtQuantity(tariff)));
  }
  return total;
}

/**
 * Applies a − or + to a selected tariff and gives the new total: below 0 unselects it; an
 * unpriced tariff without an informed value asks for the value (`askValue`) and changes nothing.
 */
export function stepVtTariff(total: Decimal, tariff: RequestTariffModel, step: 1 | -1, askValue: () => void): Decimal {
  const sum = vtQuantity(tariff) + step;
  if (sum < 0) {
    tariff.selected = false;
    return total;
  }
  let next: Decimal;
  if (!isUnpriced(tariff)) {
    next = total.plus(tariff.valor.times(step));
  } else {
    const value = informedValue(tariff);
    if (!value) {
      askValue();
      return total;
    }
    debugPrint(entry(tariff, 'newValue'));
    next = total.plus(value.times(step));
  }
  tariff.metadata = { ...tariff.metadata, quantity: String(sum) };
  return next;
}

/** The outcome of the transport-voucher checks: the messages in order, or the `metadados` to send. */
export function vtRequest(
  tariffs: readonly RequestTariffModel[],
  total: Decimal,
  homeToWork: string | undefined,
  workToHome: string | undefined,
): { errors: ErrorModel[]; metadados?: string } {
  const transports: MetadataMap[] = [];
  const selected = tariffs.filter((t) => t.selected);
  const errors = runChecks([
    () => selected.length === 0 && NO_TRANSPORT_MESSAGE,
    () => {
      for (const tariff of selected) {
        const location = entry(tariff, 'location');
        const value = informedValue(tariff);
        if (vtQuantity(tariff) === 0) return CHECK_TRANSPORTS_MESSAGE;
        if (tariff.possuiComplemento && (location === undefined || location === '')) return CHECK_TRANSPORTS_MESSAGE;
        if (isUnpriced(tariff) && (!value || value.isZero)) return CHECK_TRANSPORTS_MESSAGE;
        transports.push({
          tarifaId: tariff.id,
          quantidade: vtQuantity(tariff),
          nomeDaCidadeOnibusMuniciapalOutrasLocalidades: tariff.possuiComplemento ? (location ?? null) : null,
          valorInformado: isUnpriced(tariff) ? (value ?? null) : null,
        });
      }
      return undefined;
    },
    () => (homeToWork === undefined || homeToWork === '' || workToHome === undefined || workToHome === '') && ROUTE_REQUIRED_MESSAGE,
  ]);
  if (errors.length > 0) return { errors };
  const metadados = writeMetadados({
    itens: [{ transportes: transports, residenciaEmpresa: homeToWork ?? null, empresaResidencia: workToHome ?? null }],
    total,
  });
  return { errors, metadados };
}

/** The transport voucher: the means needed per day, locality and value where asked, the route both ways. */
export function VtFormPage({ requestType }: { requestType: RequestTypeModel }): ReactNode {
  const { controller, signal, isLoading, tariffs } = useTariffLoad(requestType);
  const [total, setTotal] = useState(Decimal.zero);
  const [homeToWork, setHomeToWork] = useState<string>();
  const [workToHome, setWorkToHome] = useState<string>();
  // The value fields' texts, by tariff id (a new selection starts with an empty field).
  const [valueTexts, setValueTexts] = useState<Record<number, string>>({});
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);

  const selectTariff = (tariff: RequestTariffModel) => {
    tariff.metadata = isUnpriced(tariff) ? { quantity: '0', newValue: '' } : { quantity: '0' };
    tariff.selected = true;
    setValueTexts((texts) => ({ ...texts, [tariff.id]: '' }));
    redraw();
  };

  const incrementTariffSelected = (step: 1 | -1, tariff: RequestTariffModel) => {
    setTotal(stepVtTariff(total, tariff, step, () => void Alert.showTextAlert(VALUE_REQUIRED_MESSAGE, signal)));
    redraw();
  };

  const setTariffNewValue = (text: string, tariff: RequestTariffModel) => {
    tariff.metadata = { ...tariff.metadata, newValue: newValueOf(text) };
    setValueTexts((texts) => ({ ...texts, [tariff.id]: text }));
    setTotal(vtTotal(tariffs));
  };

  const setLocation = (text: string, tariff: RequestTariffModel) => {
    tariff.metadata = { ...tariff.metadata, location: text };
    redraw();
  };

  const sendRequest = () => {
    const { errors, metadados } = vtRequest(tariffs, total, homeToWork, workToHome);
    if (metadados === undefined) {
      void Alert.showAlert(errors, signal);
      return;
    }
    void controller.sendRequest(new RequestCreateModel({ tipoId: requestType.id, metadados }), signal);
  };

  return (
    <RequestFormFrame requestType={requestType} isLoading={isLoading} isEmpty={tariffs.length === 0} onSend={sendRequest}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8, padding: '0 8px 8px' }}>
          <p style={{ ...AppTextStyles.text, textAlign: 'center', margin: '4px 0' }}>Indique os meios de transportes e quantidades necessárias por dia</p>
          {tariffs.map((tariff) => {
            const secondRow = tariff.selected && (tariff.possuiComplemento || isUnpriced(tariff));
            return (
              <Card key={tariff.id} elevation={2} sx={{ minHeight: secondRow ? 140 : 100, px: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }} data-testid="tariff-card">
                <TariffItemRow
                  tariff={tariff}
                  quantity={entry(tariff, 'quantity') ?? '0'}
                  onSelect={() => selectTariff(tariff)}
                  onStep={(step) => incrementTariffSelected(step, tariff)}
                />
                {secondRow && (
                  <div style={{ display: 'flex', gap: 8, paddingBottom: 8 }}>
                    {tariff.possuiComplemento && (
                      <TextField
                        size="small"
                        placeholder="Localidade"
                        value={entry(tariff, 'location') ?? ''}
                        onChange={(e) => setLocation(e.target.value, tariff)}
                        sx={{ flex: 1 }}
                        slotProps={{ htmlInput: { 'aria-label': `Localidade de ${tariff.descricao}`, style: AppTextStyles.text } }}
                      />
                    )}
                    <TextField
                      size="small"
                      placeholder="Valor"
                      value={valueTexts[tariff.id] ?? ''}
                      onChange={(e) => setTariffNewValue(currencyInputText(valueTexts[tariff.id] ?? '', e.target.value), tariff)}
                      sx={{ width: tariff.possuiComplemento ? 'calc(35vw - 40px)' : '50vw' }}
                      slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': `Valor de ${tariff.descricao}`, style: AppTextStyles.text } }}
                    />
                  </div>
                )}
              </Card>
            );
          })}
          <p style={{ ...AppTextStyles.text, textAlign: 'center', margin: '8px 0 0' }}>Descreva seu percurso de ponto a ponto</p>
          <CountedTextField hint="Residência/Empresa" value={homeToWork ?? ''} onChange={setHomeToWork} maxLength={500} />
          <CountedTextField hint="Empresa/Residência" value={workToHome ?? ''} onChange={setWorkToHome} maxLength={500} />
        </div>
        <p data-testid="vt-total" style={{ ...AppTextStyles.text, textAlign: 'center', margin: '8px 0', flexShrink: 0 }}>{`Total R$ ${total.toPtBrText()}`}</p>
      </div>
    </RequestFormFrame>
  );
}
