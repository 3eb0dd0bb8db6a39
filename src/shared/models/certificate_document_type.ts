import { asJsonMap, readBool, readInt, readOptText, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** One kind of certificate or declaration; it decides what the forms ask. */
export class CertificateDocumentTypeModel {
  constructor(
    public id: number,
    /** 1 days, 2 hours, 3 days or hours at the user's choice, 4 a vaccine dose. */
    public tipo: number,
    public dadosMedicos: boolean,
    public nome: string,
    /** A notice the user must acknowledge. */
    public descricao: string | undefined,
    public tipoAtendimento: boolean,
  ) {}

  static fromMap(map: unknown): CertificateDocumentTypeModel {
    const m = asJsonMap(map);
    return new CertificateDocumentTypeModel(
      readInt(m, 'id'),
      readInt(m, 'tipo'),
      readBool(m, 'dadosMedicos'),
      readText(m, 'nome'),
      readOptText(m, 'descricao'),
      readBool(m, 'tipoAtendimento'),
    );
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      tipo: this.tipo,
      dadosMedicos: this.dadosMedicos,
      nome: this.nome,
      descricao: this.descricao ?? null,
      tipoAtendimento: this.tipoAtendimento,
    };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
