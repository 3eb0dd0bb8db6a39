/** Texts that several screens show alike. */
export const REQUIRED_FIELD_MESSAGE = 'Campo obrigatório';
export const PASSWORD_CHANGED_MESSAGE = 'Senha alterada com sucesso!';

/** The required-field check of the forms: "Campo obrigatório" for an absent or empty text. */
export function validateRequiredField(value: string | undefined | null): string | undefined {
  return value === undefined || value === null || value === '' ? REQUIRED_FIELD_MESSAGE : undefined;
}

/** What a call that got no answer at all says (no network, the server unreachable). */
export const NO_CONNECTION_MESSAGE = 'Sem conexão com o servidor. Verifique sua internet e tente novamente.';
