/*
 * Collects a bank, branch, account and digit together with a photo that proves the account, and
 * sends them as one request. The bank list comes from the tariffs of the request type, so a
 * "tariff" here is a bank. Field errors are derived from the state on every render but stay hidden
 * until the first attempt to send. Sending runs in stages, each able to stop it: the fields, then
 * the photo, then reading the photo's content.
 */
import { Box, TextField, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { LocalFile } from '../../../platform/local_file';
import { RequestCreateModel } from '../../../shared/models/request_create_model';
import type { RequestTariffModel } from '../../../shared/models/request_tariff_model';
import type { RequestTypeModel } from '../../../shared/models/request_type_model';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';
import { MediaSelector } from '../../../shared/widgets/camera/media_selector';
import { checksPass } from '../request_checks';
import { writeMetadados } from '../request_metadata';
import { photoContent, TariffSelect } from './form_parts';
import { LightAppBarFormFrame, useTariffLoad } from './request_form_frame';

export interface BankFields {
  agency: string;
  account: string;
  digit: string;
}

/** The bank form's field checks, in the order of the fields; texts as typed. */
export function bankFieldMessages(bank: RequestTariffModel | undefined, fields: BankFields): Record<'bank' | keyof BankFields, string | undefined> {
  // Only an empty text fails: "0" passes, and so does a single space, since nothing is trimmed.
  return {
    bank: bank ? undefined : 'Selecione um banco',
    agency: fields.agency === '' ? 'Informe a agência' : undefined,
    account: fields.account === '' ? 'Informe a conta' : undefined,
    digit: fields.digit === '' ? 'Informe o dígito' : undefined,
  };
}

/** The bank form's data: the bank's id and name, then branch, account and digit exactly as typed. */
export function bankMetadados(bank: RequestTariffModel, fields: BankFields): string {
  // The numbers stay texts, so leading zeros survive: a branch typed as "0012" is written as
  // "0012".
  return writeMetadados({ tarifaId: bank.id, banco: bank.descricao, agencia: fields.agency, conta: fields.account, digito: fields.digit });
}

/** A new bank account for the pay, with a proof of the account. */
export function BankFormPage({ requestType }: { requestType: RequestTypeModel }): ReactNode {
  const { controller, signal, isLoading, tariffs } = useTariffLoad(requestType);
  // Holds the whole tariff object, because the request needs both its id and its description.
  const [selectedTariff, setSelectedTariff] = useState<RequestTariffModel>();
  const [fields, setFields] = useState<BankFields>({ agency: '', account: '', digit: '' });
  const [photo, setPhoto] = useState<LocalFile>();
  /** Set by "Enviar": from then on each field shows its message. */
  const [validated, setValidated] = useState(false);

  const messages = bankFieldMessages(selectedTariff, fields);
  // Before the first attempt to send this gives undefined for every key, which keeps an untouched
  // form free of errors.
  const shown = (key: keyof typeof messages) => (validated ? messages[key] : undefined);
  // The updater form merges one key into the latest state, so a change to one field can't
  // overwrite another with an older value.
  const set = (key: keyof BankFields) => (event: { target: { value: string } }) => setFields((f) => ({ ...f, [key]: event.target.value }));

  const sendRequest = async () => {
    // The new state shows only on the next render; the check below doesn't need it, because
    // `messages` was already computed from the current fields.
    setValidated(true);
    // A field that fails shows its message under it; no sheet opens then.
    if (Object.values(messages).some((m) => m !== undefined) || !selectedTariff) return;
    // Reached only when the fields pass. The trailing `!photo` also narrows the type for the call
    // below.
    if (!checksPass([() => (photo ? undefined : 'É necessário enviar um comprovante.')], signal) || !photo) return;
    const conteudo = await photoContent(photo, signal);
    // Without content for the photo the sending ends here, and what was entered stays in the form.
    if (conteudo === undefined) return;
    await controller.sendRequest(new RequestCreateModel({ tipoId: requestType.id, metadados: bankMetadados(selectedTariff, fields), conteudo }), signal);
  };

  // `inputMode` only suggests a numeric keyboard; the value remains text.
  const field = (key: keyof BankFields, label: string) => (
    <TextField
      fullWidth
      variant="standard"
      label={label}
      value={fields[key]}
      onChange={set(key)}
      error={shown(key) !== undefined}
      helperText={shown(key)}
      slotProps={{ htmlInput: { inputMode: 'numeric' } }}
    />
  );

  return (
    <LightAppBarFormFrame title={requestType.descricao} isLoading={isLoading} onSend={() => void sendRequest()}>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography sx={AppTextStyles.text}>Informe os dados bancários:</Typography>
        <TariffSelect label="Banco" tariffs={tariffs} value={selectedTariff} onChange={setSelectedTariff} error={shown('bank')} />
        {field('agency', 'Agência')}
        <Box sx={{ display: 'flex', gap: 2 }}>
          {field('account', 'Conta')}
          {field('digit', 'Dígito')}
        </Box>
        <Box>
          <Typography sx={AppTextStyles.text}>Para confirmar a titularidade, envie um comprovante da sua conta. </Typography>
          <Typography sx={AppTextStyles.text_small}>
            Importante: Se optar por enviar uma foto do cartão, garanta que informações sensíveis, como código de segurança (CVV) e data de validade, estejam ocultas.
          </Typography>
        </Box>
        <MediaSelector onFileChanged={setPhoto} />
      </Box>
    </LightAppBarFormFrame>
  );
}
