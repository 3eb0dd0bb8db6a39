/*
 * Holds the values of a certificate form and turns them into the JSON body to send. It is only
 * written, never read back: toMap fixes the keys and formats the dates, toJson encodes that map,
 * and toString returns the same text.
 */
import type { DateTime } from '../util/date_time';
import type { JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/**
 * The body of the certificate posts (a new certificate and a resend). Every key is always
 * written, in this order; a missing value goes as null. Date-times go as the local wall-clock
 * text "yyyy-MM-dd HH:mm:ss.SSS".
 */
export class CertificateRequestModel {
  /**
   * The first field starts with a capital I, unlike idAtestado in the details model, and its key
   * is written the same way. Start and end may be undefined, but the issue date is required.
   */
  constructor(
    public IdAtestado: number,
    public tipoDocumento: number,
    public tipoDeclaracao: number,
    public dataEmissaoDocumento: DateTime,
    public numeroDiaAusencia: number,
    public dataInicioAtestado: DateTime | undefined,
    public dataFimAtestado: DateTime | undefined,
    public localAtendimento: string,
    public nomeEmitente: string,
    public assinado: boolean,
    public carimbado: boolean,
    public existeCrm: boolean,
    public idTipoOrgaoClasse: number,
    public tipoOrgaoClasse: string,
    public idUfOrgaoClasse: number,
    public ufOrgaoClasse: string,
    public crm: string,
    public existeCid: boolean,
    public cid: string,
    public telefone: string,
    /** The photo's bytes in Base64. */
    public arquivo: string,
    public vacinacaoId: number | undefined,
    public parentescoId: number | undefined,
    public tipoAtendimento: number | undefined,
  ) {}

  toMap(): JsonMap {
    // Dates are formatted here with toString, because a DateTime left in the map would be encoded
    // as ISO 8601 text instead. For example, 6 January 2025 at 08:30 goes as "2025-01-06
    // 08:30:00.000". An undefined start or end skips the call and falls through to null, which
    // keeps its key in the body.
    return {
      IdAtestado: this.IdAtestado,
      tipoDocumento: this.tipoDocumento,
      tipoDeclaracao: this.tipoDeclaracao,
      dataEmissaoDocumento: this.dataEmissaoDocumento.toString(),
      numeroDiaAusencia: this.numeroDiaAusencia,
      dataInicioAtestado: this.dataInicioAtestado?.toString() ?? null,
      dataFimAtestado: this.dataFimAtestado?.toString() ?? null,
      localAtendimento: this.localAtendimento,
      nomeEmitente: this.nomeEmitente,
      assinado: this.assinado,
      carimbado: this.carimbado,
      existeCrm: this.existeCrm,
      idTipoOrgaoClasse: this.idTipoOrgaoClasse,
      tipoOrgaoClasse: this.tipoOrgaoClasse,
      idUfOrgaoClasse: this.idUfOrgaoClasse,
      ufOrgaoClasse: this.ufOrgaoClasse,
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

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
