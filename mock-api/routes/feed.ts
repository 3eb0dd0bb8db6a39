/*
 * Serves a news feed from JSON, picture and video fixtures, or from items generated on demand when
 * the state holds a count. The routes that take an item id look it up in the same current list
 * that the paging route serves, so switching between fixture and generated items changes them all
 * together. Likes are kept in the API's state per login and are laid over the items only when a
 * page is built. Pages, reactions, reading time and content need a signed-in user; the media
 * routes do not.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MockApi } from '../server';
import { loadFixture } from '../server';

/**
 * Resolved from this module's own location, so the fixtures are found whatever the working
 * directory is.
 */
const feedDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'feed');

/** Items per page of "/feed/{skip}". */
export const FEED_PAGE_SIZE = 5;

interface FeedItemFixture {
  id: number;
  tipo: number;
  titulo: string;
  categoria?: string;
  categoriaId?: number;
  identificador?: string;
  dataCriacao: string;
  usuarioCurtiu?: boolean;
  informacoes: string;
}

interface ContentFixture {
  tipo: string;
  conteudo?: string;
  /** For "base64" pages: the picture whose bytes are embedded. */
  imagem?: string;
  renderizarHml: boolean;
}

/** A file name of a fixture folder: no separators, no way out of the folder. */
function fixtureFile(folder: string, name: string): string | undefined {
  // Each dot must sit between runs of word characters or hyphens: "titulo-0.png" passes, while
  // "..", ".png" and anything with a slash give undefined before the disk is touched.
  if (!/^[\w-]+(\.[\w-]+)*$/.test(name)) return undefined;
  const path = join(feedDir, folder, name);
  return existsSync(path) ? path : undefined;
}

/**
 * Takes text only. An empty body, malformed JSON and a body that is already an object all come
 * back as undefined, which callers treat as a bad request.
 */
function parseJson(body: unknown): unknown {
  if (typeof body !== 'string' || body === '') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** The likes given through the stand-in: login → item id → liked. */
function likesOf(api: MockApi, login: string): Map<number, boolean> {
  // The outer map is created on first use and lives in the state, so deleting "feed.likes" there
  // forgets every user's likes at once.
  let all = api.state.get('feed.likes') as Map<string, Map<number, boolean>> | undefined;
  if (!all) {
    all = new Map();
    api.state.set('feed.likes', all);
  }
  let mine = all.get(login);
  if (!mine) {
    mine = new Map();
    all.set(login, mine);
  }
  return mine;
}

/**
 * `count` generated picture items, newest first, spread over the categories (the benchmark
 * scrolls a long feed with them).
 */
function generatedItems(count: number, categories: Array<{ id: number; descricao: string }>): FeedItemFixture[] {
  // A fixed start, not the current time, keeps the generated dates the same on every run. Month
  // index 11 is December.
  const start = Date.UTC(2026, 11, 18, 9, 0, 0);
  return Array.from({ length: count }, (_, i) => {
    // Categories are dealt in turn: with four of them, items 0, 4 and 8 share the first one.
    const category = categories[i % categories.length];
    // Each item is one hour (3,600,000 ms) older than the one before. Cutting at 19 characters
    // keeps the text up to the seconds and drops the milliseconds and the "Z".
    const created = new Date(start - i * 3_600_000).toISOString().slice(0, 19);
    // Index 7 becomes id 10007 with title number 8; the ids are consecutive, so they stay unique
    // within a list.
    return { id: 10_000 + i, tipo: 1, titulo: `Publicação ${i + 1}`, categoria: category.descricao, categoriaId: category.id, dataCriacao: created, informacoes: '' };
  });
}

/** The news feed: categories, pages of items, likes, reading time, content pages, pictures and videos. */
export function registerFeedRoutes(api: MockApi): void {
  const app = api.app;
  const categories = loadFixture<Array<{ id: number; descricao: string }>>('feed/categories.json');
  const fixtureItems = loadFixture<FeedItemFixture[]>('feed/items.json');
  // The last generated list, kept between requests so that paging does not rebuild it.
  let generated: FeedItemFixture[] = [];
  /** The items served: the fixture's, or as many generated ones as `state.feedItemCount` asks for. */
  const currentItems = (): FeedItemFixture[] => {
    const count = api.state.get('feedItemCount');
    // Zero is a valid count and serves an empty feed. A missing, negative, fractional or
    // non-numeric value falls back to the fixture.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) return fixtureItems;
    // The list's length doubles as the cache key, which is enough because the same count always
    // generates the same items.
    if (generated.length !== count) generated = generatedItems(count, categories);
    return generated;
  };
  const contents = loadFixture<Record<string, ContentFixture[]>>('feed/contents.json');
  const titlePictures = ['titulo-0.png', 'titulo-1.png', 'titulo-2.png', 'titulo-3.png'];

  app.get('/api/feed/categoria', async (request, reply) => {
    const user = api.authUser(request, reply);
    if (!user) return reply;
    return categories;
  });

  app.post<{ Params: { skip: string } }>('/api/feed/:skip', async (request, reply) => {
    const user = api.authUser(request, reply);
    if (!user) return reply;
    // Only digits are accepted, because Number alone would also take text such as "1e1". Anything
    // else becomes NaN and is refused by the integer check below.
    const skip = /^\d+$/.test(request.params.skip) ? Number(request.params.skip) : NaN;
    const filter = parseJson(request.body);
    // An empty filter array passes this check and matches no item, so its answer is an empty page,
    // not an error.
    if (!Number.isInteger(skip) || !Array.isArray(filter) || !filter.every((id) => Number.isInteger(id))) {
      return api.fail(reply, 400, 'REQUISICAO_INVALIDA', 'Filtro de categorias inválido.');
    }
    const likes = likesOf(api, user.login);
    // Filtering comes before slicing, so skip counts matching items only: with 12 matches, skip 10
    // returns the last two. A reaction is put on a copy of the item, since the original object is
    // shared by all users.
    return currentItems()
      .filter((item) => item.categoriaId !== undefined && filter.includes(item.categoriaId))
      .slice(skip, skip + FEED_PAGE_SIZE)
      .map((item) => (likes.has(item.id) ? { ...item, usuarioCurtiu: likes.get(item.id) } : item));
  });

  app.post<{ Params: { id: string } }>('/api/feed/:id/reagir', async (request, reply) => {
    const user = api.authUser(request, reply);
    if (!user) return reply;
    const id = Number(request.params.id);
    const body = String(request.body ?? '').trim();
    // The item is checked before the body, so an unknown id gets 404 even when the reaction is
    // malformed too.
    if (!currentItems().some((item) => item.id === id)) return api.fail(reply, 404, 'FEED_NAO_ENCONTRADO', 'Publicação não encontrada.');
    if (body !== 'true' && body !== 'false') return api.fail(reply, 400, 'REQUISICAO_INVALIDA', 'Reação inválida.');
    // A withdrawn like is stored as false, not deleted, so that it can override an item whose own
    // data says it was liked.
    likesOf(api, user.login).set(id, body === 'true');
    return {};
  });

  app.post<{ Params: { id: string } }>('/api/feed/:id/Permanencia', async (request, reply) => {
    const user = api.authUser(request, reply);
    if (!user) return reply;
    const body = String(request.body ?? '').trim();
    // The body must be a plain whole number. It is checked but not kept, and this check runs
    // before the item lookup.
    if (!/^\d+$/.test(body)) return api.fail(reply, 400, 'REQUISICAO_INVALIDA', 'Tempo de permanência inválido.');
    if (!currentItems().some((item) => item.id === Number(request.params.id))) {
      return api.fail(reply, 404, 'FEED_NAO_ENCONTRADO', 'Publicação não encontrada.');
    }
    return {};
  });

  app.get<{ Params: { id: string } }>('/api/feed/:id/conteudo/base64', async (request, reply) => {
    const user = api.authUser(request, reply);
    if (!user) return reply;
    const id = request.params.id;
    // Ids are compared as text here because the same text is the key into the contents below; "01"
    // therefore does not match item 1.
    if (!currentItems().some((item) => String(item.id) === id)) return api.fail(reply, 404, 'FEED_NAO_ENCONTRADO', 'Publicação não encontrada.');
    // An item without its own entry gets the default pages, which is what lets generated items
    // open as well.
    return (contents[id] ?? contents.default).map((page) => {
      if (page.tipo === 'base64' && page.imagem) {
        const bytes = readFileSync(join(feedDir, 'images', page.imagem));
        return { conteudo: `data:image/png;base64,${bytes.toString('base64')}`, tipo: page.tipo, renderizarHml: page.renderizarHml };
      }
      return { conteudo: page.conteudo ?? '', tipo: page.tipo, renderizarHml: page.renderizarHml };
    });
  });

  // Pictures and videos are public: no bearer token.
  app.get<{ Params: { id: string } }>('/api/feed/titulo/imagem/:id', async (request, reply) => {
    const id = Number(request.params.id);
    if (!currentItems().some((item) => item.id === id)) return api.fail(reply, 404, 'IMAGEM_NAO_ENCONTRADA', 'Imagem não encontrada.');
    // The remainder picks one of the four pictures, so an id keeps its picture: 10006 % 4 is 2,
    // giving "titulo-2.png".
    return reply.type('image/png').send(readFileSync(join(feedDir, 'images', titlePictures[id % titlePictures.length])));
  });

  app.get<{ Params: { name: string } }>('/api/feed/imagem/:name', async (request, reply) => {
    const path = fixtureFile('images', request.params.name);
    if (!path) return api.fail(reply, 404, 'IMAGEM_NAO_ENCONTRADA', 'Imagem não encontrada.');
    return reply.type('image/png').send(readFileSync(path));
  });

  app.get<{ Params: { file: string } }>('/content/:file', async (request, reply) => {
    // Names that do not end in ".mp4" are answered with 404 without looking in the videos folder.
    const path = request.params.file.endsWith('.mp4') ? fixtureFile('videos', request.params.file) : undefined;
    if (!path) return api.fail(reply, 404, 'ARQUIVO_NAO_ENCONTRADO', 'Arquivo não encontrado.');
    return reply.type('video/mp4').send(readFileSync(path));
  });
}
