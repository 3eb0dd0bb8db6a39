import { asJsonMap, readInt, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** The states an indication is listed under (the list's status chips). */
export enum IndicationStatus {
  pending = 'pending',
  realized = 'realized',
  finished = 'finished',
  cancelled = 'cancelled',
}

/** One of the employee's client indications. */
export class IndicationListModel {
  constructor(
    public id: number,
    public nome: string,
    /** The client's CPF as the server sends it. */
    public cpf: string,
    /** The indication's date, as the server writes it. */
    public data: string,
    public status: number,
    /** The state's wording; "Completa" marks a finished one among those of code 2. */
    public descricao: string,
  ) {}

  static fromMap(map: unknown): IndicationListModel {
    const m = asJsonMap(map);
    return new IndicationListModel(readInt(m, 'id'), readText(m, 'nome'), readText(m, 'cpf'), readText(m, 'data'), readInt(m, 'status'), readText(m, 'descricao'));
  }

  /** The state this indication is listed under, or undefined for a code of no state (never shown). */
  get indicationStatus(): IndicationStatus | undefined {
    return indicationStatusOf(this.status, this.descricao);
  }

  toMap(): JsonMap {
    return { id: this.id, nome: this.nome, cpf: this.cpf, data: this.data, status: this.status, descricao: this.descricao };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}

/** The state of a status code and its wording: only the exact wording "Completa" finishes a code 2. */
export function indicationStatusOf(status: number, descricao: string): IndicationStatus | undefined {
  if (status === 0 || status === 1) return IndicationStatus.pending;
  if (status === 2) return descricao === 'Completa' ? IndicationStatus.finished : IndicationStatus.realized;
  if (status === 3) return IndicationStatus.cancelled;
  return undefined;
}
