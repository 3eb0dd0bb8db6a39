/*
 * Builds a list of dependants, each entered on a separate screen, and sends it as a club
 * enrolment. A dependant that comes back is appended to local state, shown as a card and turned
 * into one metadata item when the request is sent. The list may stay empty, so sending runs no
 * checks.
 */
import { Box, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { RequestCreateModel } from '../../../shared/models/request_create_model';
import type { RequestDependentModel } from '../../../shared/models/request_dependent_model';
import type { RequestTypeModel } from '../../../shared/models/request_type_model';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';
import { writeMetadados } from '../request_metadata';
import { clubDependentItem } from './dependent_items';
import { askDependent, DependentCard, DependentsRow } from './form_parts';
import { RequestFormFrame, useRequestForm } from './request_form_frame';

/** The club enrolment's data: one item per dependant (none: an empty list). */
export function clubMembershipMetadados(dependents: readonly RequestDependentModel[]): string {
  // Without dependants this gives `{"itens":[]}`; the key is still written.
  return writeMetadados({ itens: dependents.map(clubDependentItem) });
}

/** Enrolment in the employees' club, with optional dependants. */
export function ClubMembershipFormPage({ requestType }: { requestType: RequestTypeModel }): ReactNode {
  const { controller, signal } = useRequestForm();
  const [dependents, setDependents] = useState<RequestDependentModel[]>([]);

  const addDependent = async () => {
    // Waits for the entry screen to answer; an answer without a dependant leaves the list as it
    // is.
    const dependent = await askDependent('/request/widget/addSimpleDependentWithGender', signal);
    // The signal may have been aborted during the wait, in which case the state is left alone.
    // Appending through the updater keeps dependants added since this call began.
    if (dependent && !signal.aborted) setDependents((list) => [...list, dependent]);
  };

  const sendRequest = async () => {
    await controller.sendRequest(new RequestCreateModel({ tipoId: requestType.id, metadados: clubMembershipMetadados(dependents) }), signal);
  };

  return (
    <RequestFormFrame requestType={requestType} isLoading={false} onSend={() => void sendRequest()}>
      <Box sx={{ px: 2.5, py: 1 }}>
        <Typography sx={AppTextStyles.text}>Para continuar você pode cadastrar dependentes abaixo e enviar a solicitação.</Typography>
        <DependentsRow onAdd={() => void addDependent()} />
        {dependents.map((dependent, i) => (
          <DependentCard key={i} dependent={dependent} second={[dependent.gender, dependent.relationship]} />
        ))}
      </Box>
    </RequestFormFrame>
  );
}
