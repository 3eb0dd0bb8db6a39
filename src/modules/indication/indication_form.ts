import { digitsOf } from './digit_mask';
import { isValidCpf } from './cpf_validator';

/** The form's six texts, as shown (masked where a field has a mask). */
export interface IndicationFields {
  name: string;
  cpf: string;
  cep: string;
  number: string;
  phone1: string;
  phone2: string;
}

export type FieldErrors = Partial<Record<keyof IndicationFields, string>>;

/** Each field's check, in order; the first that fails gives the field's message. */
export function validateIndication(fields: IndicationFields): FieldErrors {
  const errors: FieldErrors = {};
  if (fields.name === '') errors.name = 'É necessário informar o nome.';

  if (fields.cpf === '') errors.cpf = 'É necessário informar o CPF.';
  else if (!isValidCpf(digitsOf(fields.cpf))) errors.cpf = 'É necessário informar um CPF válido.';

  if (fields.cep === '') errors.cep = 'É necessário informar o CEP.';
  else if (digitsOf(fields.cep).length !== 8) errors.cep = 'É necessário informar um CEP válido.';

  if (fields.number === '') errors.number = 'É necessário informar o número.';

  if (fields.phone1 === '') errors.phone1 = 'É necessário informar o telefone.';
  else if (digitsOf(fields.phone1).length <= 9) errors.phone1 = 'É necessário informar um telefone válido.';

  const phone2 = digitsOf(fields.phone2).length;
  if (phone2 >= 1 && phone2 <= 9) errors.phone2 = 'É necessário informar um telefone válido.';
  return errors;
}

/** Ticks a product, or unticks it: a ticked id is removed, any other goes at the end. */
export function changeValue(selected: readonly number[], id: number): number[] {
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
}
