import type { DateTime } from '../util/date_time';
import {
  asJsonMap,
  readDate,
  readInt,
  readOptBool,
  readOptInt,
  readOptText,
  readText,
  type JsonMap,
} from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** The `tipo` of a video item; every other value is a picture item. */
export const FEED_ITEM_VIDEO = 3;

/** One news item of the feed. */
export class FeedItemModel {
  constructor(
    public id: number | undefined,
    public tipo: number,
    public titulo: string,
    public categoria: string | undefined,
    public categoriaId: number | undefined,
    public identificador: string | undefined,
    public dataCriacao: DateTime,
    /** Whether the signed-in user likes the item; absent counts as not liked. Changed in place by a like. */
    public usuarioCurtiu: boolean | undefined,
    /** The information text with links; empty when there is none. */
    public informacoes: string,
  ) {}

  static fromMap(map: unknown): FeedItemModel {
    const m = asJsonMap(map);
    return new FeedItemModel(
      readOptInt(m, 'id'),
      readInt(m, 'tipo'),
      readText(m, 'titulo'),
      readOptText(m, 'categoria'),
      readOptInt(m, 'categoriaId'),
      readOptText(m, 'identificador'),
      readDate(m, 'dataCriacao'),
      readOptBool(m, 'usuarioCurtiu'),
      readText(m, 'informacoes'),
    );
  }

  get isVideo(): boolean {
    return this.tipo === FEED_ITEM_VIDEO;
  }

  toMap(): JsonMap {
    return {
      id: this.id ?? null,
      tipo: this.tipo,
      titulo: this.titulo,
      categoria: this.categoria ?? null,
      categoriaId: this.categoriaId ?? null,
      identificador: this.identificador ?? null,
      dataCriacao: this.dataCriacao.toIso8601String(),
      usuarioCurtiu: this.usuarioCurtiu ?? null,
      informacoes: this.informacoes,
    };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
