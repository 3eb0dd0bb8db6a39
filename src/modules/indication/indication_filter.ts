import { IndicationStatus, type IndicationListModel } from '../../shared/models/indication_list_model';

/** The status chips, in their order, with their labels and empty-list texts. */
export const STATUS_CHIPS: ReadonlyArray<{ status: IndicationStatus; label: string; emptyText: string }> = [
  { status: IndicationStatus.pending, label: 'EM ANDAMENTO', emptyText: 'Você não possui pedidos em andamento.' },
  { status: IndicationStatus.realized, label: 'PEDIDOS REALIZADOS', emptyText: 'Você não possui pedidos realizados.' },
  { status: IndicationStatus.cancelled, label: 'PEDIDOS CANCELADOS', emptyText: 'Você não possui pedidos cancelados.' },
  { status: IndicationStatus.finished, label: 'PEDIDOS CONCLUÍDOS', emptyText: 'Você não possui pedidos concluídos.' },
];

/** A CPF of exactly 11 characters written "###.###.###-##"; any other text unchanged. */
export function _cpfMask(cpf: string): string {
  const chars = [...cpf];
  if (chars.length !== 11) return cpf;
  const part = (from: number, to: number) => chars.slice(from, to).join('');
  return `${part(0, 3)}.${part(3, 6)}.${part(6, 9)}-${part(9, 11)}`;
}

/** The indications, in order, that belong to a state. */
export function ofStatus(items: readonly IndicationListModel[], status: IndicationStatus): IndicationListModel[] {
  return items.filter((item) => item.indicationStatus === status);
}

/**
 * The indications, in order, whose name contains the text (letter case aside), or whose CPF
 * contains the text without its "." and "-".
 */
export function searchIndications(items: readonly IndicationListModel[], text: string): IndicationListModel[] {
  const lower = text.toLowerCase();
  const digits = text.replace(/[.-]/g, '');
  return items.filter((item) => item.nome.toLowerCase().includes(lower) || item.cpf.includes(digits));
}
