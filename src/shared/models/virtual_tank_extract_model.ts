/*
 * Converts one statement row between a decoded map and its typed form. fromMap demands every key
 * through a reader for its type, and toJson encodes the map from toMap, where the amounts are
 * wrapped for output.
 */
import type { DateTime } from '../util/date_time';
import { asJsonMap, readBool, readDate, readDouble, readText, type JsonMap } from '../util/json_reader';
import { decimal, jsonEncode } from '../util/text_form';

/** One day of the employee's virtual fuel tank statement. */
export class VirtualTankExtractModel {
  constructor(
    public re: string,
    public placa: string,
    public data: DateTime,
    public cota_Referencia: number,
    public saldo_Tanque_Inicial: number,
    public cota_Creditada_Dia: number,
    public cota_Adicional_Dia: number,
    public autonomia_KM: number,
    public kM_Rodado_Telemetria: number,
    public obteveFalhaGpsOuTransmissao: boolean,
    public motivoFalta: string,
    public saldoResidualCartao: number,
  ) {}

  static fromMap(map: unknown): VirtualTankExtractModel {
    const m = asJsonMap(map);
    // Five neighbouring amounts and one more further down share the number type, and arguments go
    // by position, so a changed order would compile and put balances under the wrong names. The
    // keys must keep their unusual spelling, as in kM_Rodado_Telemetria.
    return new VirtualTankExtractModel(
      readText(m, 're'),
      readText(m, 'placa'),
      readDate(m, 'data'),
      readDouble(m, 'cota_Referencia'),
      readDouble(m, 'saldo_Tanque_Inicial'),
      readDouble(m, 'cota_Creditada_Dia'),
      readDouble(m, 'cota_Adicional_Dia'),
      readDouble(m, 'autonomia_KM'),
      readDouble(m, 'kM_Rodado_Telemetria'),
      readBool(m, 'obteveFalhaGpsOuTransmissao'),
      readText(m, 'motivoFalta'),
      readDouble(m, 'saldoResidualCartao'),
    );
  }

  toMap(): JsonMap {
    // The values read with readDouble pass through decimal here, so a new amount needs both
    // halves. The date is left as a DateTime for jsonEncode to write.
    return {
      re: this.re,
      placa: this.placa,
      data: this.data,
      cota_Referencia: decimal(this.cota_Referencia),
      saldo_Tanque_Inicial: decimal(this.saldo_Tanque_Inicial),
      cota_Creditada_Dia: decimal(this.cota_Creditada_Dia),
      cota_Adicional_Dia: decimal(this.cota_Adicional_Dia),
      autonomia_KM: decimal(this.autonomia_KM),
      kM_Rodado_Telemetria: decimal(this.kM_Rodado_Telemetria),
      obteveFalhaGpsOuTransmissao: this.obteveFalhaGpsOuTransmissao,
      motivoFalta: this.motivoFalta,
      saldoResidualCartao: decimal(this.saldoResidualCartao),
    };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }
}
