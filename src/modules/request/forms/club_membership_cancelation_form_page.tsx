/*
 * Asks for a club member number and a reason, and sends both as the request's metadata. Both texts
 * live in local state, and nothing is loaded first, so the frame is never put in its loading
 * state. Sending checks the two texts and then hands a single request to the controller.
 */
import { Box, TextField, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { RequestCreateModel } from '../../../shared/models/request_create_model';
import type { RequestTypeModel } from '../../../shared/models/request_type_model';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';
import { checksPass } from '../request_checks';
import { writeMetadados } from '../request_metadata';
import { RequestFormFrame, useRequestForm } from './request_form_frame';

export const REASON_MESSAGE = 'É necessário informar o motivo para continuar.';

/** Leaving the employees' club: the member number and the reason, as typed. */
export function ClubMembershipCancelationFormPage({ requestType }: { requestType: RequestTypeModel }): ReactNode {
  const { controller, signal } = useRequestForm();
  // The input caps this at 200 characters, and its length feeds the counter under the field.
  const [reason, setReason] = useState('');
  const [memberNumber, setMemberNumber] = useState('');

  const sendRequest = async () => {
    // The reason is checked before the member number, the reverse of their order on the screen.
    // Each check looks only for an empty text, so one character is enough to pass.
    const passed = checksPass([() => (reason === '' ? REASON_MESSAGE : undefined), () => (memberNumber === '' ? 'É necessário informar número de conveniado.' : undefined)], signal);
    if (!passed) return;
    // The reason travels as `observacao` and the member number as `identificacaoExterna`; the
    // number stays text, so leading zeros are kept.
    const metadados = writeMetadados({ observacao: reason, identificacaoExterna: memberNumber });
    await controller.sendRequest(new RequestCreateModel({ tipoId: requestType.id, metadados }), signal);
  };

  return (
    <RequestFormFrame requestType={requestType} isLoading={false} onSend={() => void sendRequest()}>
      <Box sx={{ px: 2.5, py: 1, minHeight: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 1.5 }}>
        <Typography sx={AppTextStyles.text}>Estamos quase lá, informe seu número de conveniado e o motivo.</Typography>
        <TextField
          variant="standard"
          label="Número de conveniado"
          value={memberNumber}
          onChange={(event) => setMemberNumber(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <TextField
          variant="standard"
          label="Motivo"
          multiline
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          slotProps={{ htmlInput: { maxLength: 200 } }}
          helperText={`${reason.length}/200`}
        />
      </Box>
    </RequestFormFrame>
  );
}
