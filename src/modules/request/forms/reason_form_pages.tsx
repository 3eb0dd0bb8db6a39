/*
 * Offers two request forms that collect a single free-text reason and differ only in their prompt.
 * The shared form keeps the text in its own state; pressing "Enviar" checks it, wraps it as
 * `observacao` in the metadata and hands the request to the controller. Nothing is loaded
 * beforehand, so the frame never shows its wait view here.
 */
import { useState, type ReactNode } from 'react';
import { RequestCreateModel } from '../../../shared/models/request_create_model';
import type { RequestTypeModel } from '../../../shared/models/request_type_model';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';
import { checksPass } from '../request_checks';
import { writeMetadados } from '../request_metadata';
import { CountedTextField, RequestFormFrame, useRequestForm } from './request_form_frame';

export const REASON_REQUIRED_MESSAGE = 'É necessário informar o motivo para continuar.';

/** A form that asks only for a reason: the prompt, a text of up to 200 characters and "Enviar". */
function ReasonForm({ requestType, prompt }: { requestType: RequestTypeModel; prompt: string }): ReactNode {
  const { controller, signal } = useRequestForm();
  const [reason, setReason] = useState('');

  const sendRequest = () => {
    // A check yields its message when it fails and `false` when it passes. The text is compared
    // with the empty string untrimmed, so a reason of one space is accepted and sent as typed.
    if (!checksPass([() => reason === '' && REASON_REQUIRED_MESSAGE], signal)) return;
    const request = new RequestCreateModel({ tipoId: requestType.id, metadados: writeMetadados({ observacao: reason }) });
    // The result is not awaited; the page's lifetime signal goes along with the request.
    void controller.sendRequest(request, signal);
  };

  return (
    <RequestFormFrame requestType={requestType} isLoading={false} onSend={sendRequest}>
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minHeight: '100%', padding: '0 20px', boxSizing: 'border-box', gap: 16 }}>
        <p style={{ ...AppTextStyles.text, margin: 0, textAlign: 'center' }}>{prompt}</p>
        <CountedTextField value={reason} onChange={setReason} maxLength={200} label="Motivo" />
      </div>
    </RequestFormFrame>
  );
}

/** The transport-voucher cancellation: the reason for cancelling. */
export function VtCancelationFormPage({ requestType }: { requestType: RequestTypeModel }): ReactNode {
  return <ReasonForm requestType={requestType} prompt="Estamos quase lá, informe o motivo para continuar o cancelamento." />;
}

/** The meal-voucher request: the reason for it. */
export function VrVaFormPage({ requestType }: { requestType: RequestTypeModel }): ReactNode {
  return <ReasonForm requestType={requestType} prompt="Estamos quase lá, informe o motivo para sua solicitação." />;
}
