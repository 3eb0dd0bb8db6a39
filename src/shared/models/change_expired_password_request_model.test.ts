/*
 * Checks the bodies of the two password changes: their key order, their nulls for absent values,
 * and how copyWith merges new values into old ones. It also pins the Base64 form of the user name.
 */
import { describe, expect, it } from 'vitest';
import { base64Utf8, ChangeExpiredPasswordRequestModel } from './change_expired_password_request_model';
import { ChangePasswordModel } from './change_password_model';

describe('ChangeExpiredPasswordRequestModel', () => {
  it('is sent as its JSON text, absent values as null, in the order of its keys', () => {
    const model = new ChangeExpiredPasswordRequestModel().copyWith(base64Utf8('100400'), { senhaAtual: '123456' });
    expect(String(model)).toBe('{"senhaAtual":"123456","novaSenha":null,"confirmarNovaSenha":null,"usuarioBase64":"MTAwNDAw"}');
    expect(model.toJson()).toBe(String(model));
  });

  it('copyWith keeps every absent value and keeps the user name when the new one is empty', () => {
    const first = new ChangeExpiredPasswordRequestModel('a', 'b', 'c', 'MTAwNDAw');
    expect(first.copyWith('', { novaSenha: 'B' }).toMap()).toEqual({ senhaAtual: 'a', novaSenha: 'B', confirmarNovaSenha: 'c', usuarioBase64: 'MTAwNDAw' });
    // A non-empty user name replaces the old one, while an empty one, as above, does not.
    expect(first.copyWith('am/Do28=').usuarioBase64).toBe('am/Do28=');
    // The passwords follow another rule: an empty text counts as given and replaces 'a'.
    expect(first.copyWith(undefined, { senhaAtual: '' }).senhaAtual).toBe('');
  });

  // In UTF-8 "joão" takes five bytes, as "ã" needs two, hence one "=" of padding; its "/" shows
  // the standard alphabet.
  it.each([
    ['100400', 'MTAwNDAw'],
    ['joão', 'am/Do28='],
    ['a', 'YQ=='],
    ['', ''],
  ])('the user name %j is encoded as UTF-8 in standard Base64: %j', (name, encoded) => {
    expect(base64Utf8(name)).toBe(encoded);
  });
});

describe('ChangePasswordModel', () => {
  it('is sent as {"senhaAtual","novaSenha","confirmarNovaSenha"}; copyWith takes over what is not given', () => {
    expect(String(new ChangePasswordModel())).toBe('{"senhaAtual":null,"novaSenha":null,"confirmarNovaSenha":null}');
    // Each step sets one value, so the result is complete only if the earlier ones are carried
    // along.
    const model = new ChangePasswordModel().copyWith({ senhaAtual: 'x' }).copyWith({ novaSenha: 'y' }).copyWith({ confirmarNovaSenha: 'z' });
    expect(model.toJson()).toBe('{"senhaAtual":"x","novaSenha":"y","confirmarNovaSenha":"z"}');
  });
});
