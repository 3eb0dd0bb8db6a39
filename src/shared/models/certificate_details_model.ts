/*
 * Reads one stored certificate from an untyped JSON value into a mutable object and writes it back
 * under the same keys. Data enters through fromMap, which narrows the value and then reads key by
 * key; it leaves through toMap, on which toJson and toString are built. Four keys may be absent:
 * the phone number, which becomes an empty text, and three ids, which stay undefined until toMap
 * writes them as null.
 */
import type { DateTime } from '../util/date_time';
import { asJsonMap, readBool, readDate, readInt, readOptInt, readOptText, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** One stored certificate, as the resend form needs it. */
export class CertificateDetailsModel {
  /**
   * The arguments go by position and many neighbours share a type, so a swapped pair can compile.
   * The request model takes existeCrm earlier, right after carimbado, so the two argument lists
   * are not interchangeable.
   */
  constructor(
    public idAtestado: number,
    public tipoDocumento: number,
    public tipoDeclaracao: number,
    public dataEmissaoDocumento: DateTime,
    public numeroDiaAusencia: number,
    public dataInicioAtestado: DateTime,
    public dataFimAtestado: DateTime,
    public localAtendimento: string,
    public nomeEmitente: string,
    public assinado: boolean,
    public carimbado: boolean,
    public idTipoOrgaoClasse: number,
    public tipoOrgaoClasse: string,
    public idUfOrgaoClasse: number,
    public ufOrgaoClasse: string,
    public existeCrm: boolean,
    public crm: string,
    public existeCid: boolean,
    public cid: string,
    /** "" when the answer has none. */
    public telefone: string,
    public arquivo: string,
    public vacinacaoId: number | undefined,
    public parentescoId: number | undefined,
    public tipoAtendimento: number | undefined,
  ) {}

  static fromMap(map: unknown): CertificateDetailsModel {
    const m = asJsonMap(map);
    // A strict reader throws when its key is missing or holds another type: without "arquivo",
    // with "tipoDocumento" as the text "3", or with a start date of "ontem", no model is built at
    // all.
    return new CertificateDetailsModel(
      readInt(m, 'idAtestado'),
      readInt(m, 'tipoDocumento'),
      readInt(m, 'tipoDeclaracao'),
      readDate(m, 'dataEmissaoDocumento'),
      readInt(m, 'numeroDiaAusencia'),
      readDate(m, 'dataInicioAtestado'),
      readDate(m, 'dataFimAtestado'),
      readText(m, 'localAtendimento'),
      readText(m, 'nomeEmitente'),
      readBool(m, 'assinado'),
      readBool(m, 'carimbado'),
      readInt(m, 'idTipoOrgaoClasse'),
      readText(m, 'tipoOrgaoClasse'),
      readInt(m, 'idUfOrgaoClasse'),
      readText(m, 'ufOrgaoClasse'),
      readBool(m, 'existeCrm'),
      readText(m, 'crm'),
      readBool(m, 'existeCid'),
      readText(m, 'cid'),
      readOptText(m, 'telefone') ?? '',
      readText(m, 'arquivo'),
      readOptInt(m, 'vacinacaoId'),
      readOptInt(m, 'parentescoId'),
      readOptInt(m, 'tipoAtendimento'),
    );
  }

  /**
   * Dates stay DateTime objects in this map and become text only when toJson encodes it, so a
   * caller that takes the map directly must handle them itself.
   */
  toMap(): JsonMap {
    return {
      idAtestado: this.idAtestado,
      tipoDocumento: this.tipoDocumento,
      tipoDeclaracao: this.tipoDeclaracao,
      dataEmissaoDocumento: this.dataEmissaoDocumento,
      numeroDiaAusencia: this.numeroDiaAusencia,
      dataInicioAtestado: this.dataInicioAtestado,
      dataFimAtestado: this.dataFimAtestado,
      localAtendimento: this.localAtendimento,
      nomeEmitente: this.nomeEmitente,
      assinado: this.assinado,
      carimbado: this.carimbado,
      idTipoOrgaoClasse: this.idTipoOrgaoClasse,
      tipoOrgaoClasse: this.tipoOrgaoClasse,
      idUfOrgaoClasse: this.idUfOrgaoClasse,
      ufOrgaoClasse: this.ufOrgaoClasse,
      existeCrm: this.existeCrm,
      crm: this.crm,
      existeCid: this.existeCid,
      cid: this.cid,
      telefone: this.telefone,
      arquivo: this.arquivo,
      vacinacaoId: this.vacinacaoId ?? null,
      parentescoId: this.parentescoId ?? null,
      tipoAtendimento: this.tipoAtendimento ?? null,
    };
  }

  /** JSON text; the date-times go as their ISO 8601 texts. */
  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
