/*
 * Reads one history entry from an untyped JSON value into a mutable object and writes it back
 * under the same keys. fromMap narrows the value and reads it key by key, and toJson and toString
 * both encode what toMap returns. Only the file name and the resend deadline may be absent; they
 * are undefined in the object and null in the map.
 */
import type { DateTime } from '../util/date_time';
import { asJsonMap, readBool, readDate, readInt, readOptDate, readOptText, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** One certificate or declaration of the history, as its card shows it. */
export class CertificateListModel {
  /**
   * The arguments go by position. From crm to observacao there are six texts in a row, so a
   * swapped pair there compiles and shows up only as wrong data on the card.
   */
  constructor(
    public id: number,
    public tipoDocumento: string,
    public dataInclusao: DateTime,
    public status: string,
    /** The card's colour as a hexadecimal text. */
    public statusCor: string,
    public dataEmissaoDocumento: DateTime,
    /** "Dias" or "Horas". */
    public tipoDeclaracao: string,
    public dias: number,
    public inicioAtestado: DateTime,
    public fimAtestado: DateTime,
    public localAtendimento: string,
    public assinado: boolean,
    public carimbado: boolean,
    public crm: string,
    public cid: string,
    public ufOrgaoClasse: string,
    public nomeEmitente: string,
    public telefone: string,
    public observacao: string,
    /** The file name of the certificate's image. */
    public arquivo: string | undefined,
    public reenviar: boolean,
    /** The resend deadline. */
    public dataRecusa: DateTime | undefined,
  ) {}

  static fromMap(map: unknown): CertificateListModel {
    const m = asJsonMap(map);
    // Texts such as "telefone" and "observacao" may be empty but must be present. This differs
    // from the details model, where "telefone" may be absent and "arquivo" is required.
    return new CertificateListModel(
      readInt(m, 'id'),
      readText(m, 'tipoDocumento'),
      readDate(m, 'dataInclusao'),
      readText(m, 'status'),
      readText(m, 'statusCor'),
      readDate(m, 'dataEmissaoDocumento'),
      readText(m, 'tipoDeclaracao'),
      readInt(m, 'dias'),
      readDate(m, 'inicioAtestado'),
      readDate(m, 'fimAtestado'),
      readText(m, 'localAtendimento'),
      readBool(m, 'assinado'),
      readBool(m, 'carimbado'),
      readText(m, 'crm'),
      readText(m, 'cid'),
      readText(m, 'ufOrgaoClasse'),
      readText(m, 'nomeEmitente'),
      readText(m, 'telefone'),
      readText(m, 'observacao'),
      readOptText(m, 'arquivo'),
      readBool(m, 'reenviar'),
      readOptDate(m, 'dataRecusa'),
    );
  }

  /**
   * Dates are passed on as DateTime objects and become text only in toJson. The two optional
   * values go as null, so their keys are present in each map.
   */
  toMap(): JsonMap {
    return {
      id: this.id,
      tipoDocumento: this.tipoDocumento,
      dataInclusao: this.dataInclusao,
      status: this.status,
      statusCor: this.statusCor,
      dataEmissaoDocumento: this.dataEmissaoDocumento,
      tipoDeclaracao: this.tipoDeclaracao,
      dias: this.dias,
      inicioAtestado: this.inicioAtestado,
      fimAtestado: this.fimAtestado,
      localAtendimento: this.localAtendimento,
      assinado: this.assinado,
      carimbado: this.carimbado,
      crm: this.crm,
      cid: this.cid,
      ufOrgaoClasse: this.ufOrgaoClasse,
      nomeEmitente: this.nomeEmitente,
      telefone: this.telefone,
      observacao: this.observacao,
      arquivo: this.arquivo ?? null,
      reenviar: this.reenviar,
      dataRecusa: this.dataRecusa ?? null,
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
