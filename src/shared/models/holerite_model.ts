/*
 * Reads a payslip's amounts and its two groups of lines from decoded JSON, and writes them back as
 * JSON text. The lines are delegated to HoleriteDetailsModel in both directions. toMap keeps plain
 * numbers, while toJSON starts from that map and swaps in the decimal forms.
 */
import { asJsonMap, readDouble, readList, type JsonMap } from '../util/json_reader';
import { decimal, jsonEncode } from '../util/text_form';
import { HoleriteDetailsModel } from './holerite_details_model';

/**
 * Must name each amount field: one left out would still be encoded, but as a plain number, 1500
 * instead of 1500.0.
 */
const DECIMAL_KEYS = [
  'liquidoAReceber',
  'fgts',
  'baseIrSalario',
  'salContrLimite',
  'baseSalario',
  'baseFgts',
  'baseInss',
  'totalVencimentos',
  'totalDescontos',
] as const;

/** The detail of one payslip: its totals, its bases and its earnings and deduction lines. */
export class HoleriteModel {
  constructor(
    public liquidoAReceber: number,
    public fgts: number,
    public baseIrSalario: number,
    public salContrLimite: number,
    public baseSalario: number,
    public baseFgts: number,
    public baseInss: number,
    public totalVencimentos: number,
    public totalDescontos: number,
    public recebidos: HoleriteDetailsModel[],
    public descontos: HoleriteDetailsModel[],
  ) {}

  static fromMap(map: unknown): HoleriteModel {
    const m = asJsonMap(map);
    // The arguments are positional and the first nine are all numbers, so the compiler would not
    // notice two of them swapped; keep this order equal to the constructor's.
    return new HoleriteModel(
      readDouble(m, 'liquidoAReceber'),
      readDouble(m, 'fgts'),
      readDouble(m, 'baseIrSalario'),
      readDouble(m, 'salContrLimite'),
      readDouble(m, 'baseSalario'),
      readDouble(m, 'baseFgts'),
      readDouble(m, 'baseInss'),
      readDouble(m, 'totalVencimentos'),
      readDouble(m, 'totalDescontos'),
      HoleriteModel._convertListItens(readList(m, 'recebidos')),
      HoleriteModel._convertListItens(readList(m, 'descontos')),
    );
  }

  /** The lines of one array, in its order; an item that is not a JSON object fails the whole read. */
  static _convertListItens(items: unknown[]): HoleriteDetailsModel[] {
    const lines: HoleriteDetailsModel[] = [];
    for (const item of items) lines.push(HoleriteDetailsModel.fromMap(asJsonMap(item, 'payslip line')));
    return lines;
  }

  toMap(): JsonMap {
    // The two arrays are the model's own, not copies, and hold line models, not maps.
    return {
      liquidoAReceber: this.liquidoAReceber,
      fgts: this.fgts,
      baseIrSalario: this.baseIrSalario,
      salContrLimite: this.salContrLimite,
      baseSalario: this.baseSalario,
      baseFgts: this.baseFgts,
      baseInss: this.baseInss,
      totalVencimentos: this.totalVencimentos,
      totalDescontos: this.totalDescontos,
      recebidos: this.recebidos,
      descontos: this.descontos,
    };
  }

  /** The JSON form: amounts keep their decimal form (1500.0). */
  toJSON(): JsonMap {
    const map = this.toMap();
    // Writes into the fresh map, so the model's own numbers stay unchanged.
    for (const key of DECIMAL_KEYS) map[key] = decimal(this[key]);
    return map;
  }

  toJson(): string {
    // Encoding toMap() here instead would bypass toJSON and lose the decimal form of the totals.
    return jsonEncode(this);
  }

  toString(): string {
    return this.toJson();
  }
}
