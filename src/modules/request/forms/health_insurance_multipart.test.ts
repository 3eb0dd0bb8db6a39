/*
 * Sends a health enrolment through the real controller to the mock API and checks the multipart
 * body that arrives. No page is rendered: the request is built directly by healthEnrolmentRequest,
 * so the form's checks play no part. The session is signed in and the locator set up anew before
 * the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetRequests, sentRequests } from '../../../../mock-api/routes/requests';
import { locator, setupLocator } from '../../../locator';
import { localFileFromBlob } from '../../../platform/local_file';
import { RequestDependentModel } from '../../../shared/models/request_dependent_model';
import { RequestTariffModel } from '../../../shared/models/request_tariff_model';
import { RequestTypeModel } from '../../../shared/models/request_type_model';
import { DateTime } from '../../../shared/util/date_time';
import { Decimal } from '../../../shared/util/decimal';
import { signIn, withMockApi } from '../../../test/api';
import { NewController } from '../new_controller';
import { healthEnrolmentRequest } from './health_insurance_form_page';

const session = withMockApi();
beforeEach(async () => {
  await signIn(session);
  resetRequests(session.api);
  // The reset comes first, so setupLocator registers into an emptied locator before the controller
  // is created.
  locator.reset();
  setupLocator();
});

/**
 * The file's name comes from the last segment of this path: "/cache/a/certidao.jpg" is sent as
 * certidao.jpg.
 */
const proof = (path: string, bytes: number[]) => localFileFromBlob(path, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));

describe('the health enrolment over the multipart road', () => {
  it('sends the json field and one "attachments" part per proof, each named as its "nomeComprovante"', async () => {
    const plan = new RequestTariffModel(601, 'Plano Saúde Enfermaria', Decimal.parse('250.50'), false, false, '');
    const dependents = [
      new RequestDependentModel({ name: 'Ana', birthDate: DateTime.local(1990, 2, 1), relationship: 'CÔNJUGE', attachment: proof('/cache/a/certidao.jpg', [1, 2, 3]) }),
      new RequestDependentModel({ name: 'Pedro', birthDate: DateTime.local(2015, 7, 9), relationship: 'FILHO(A)', attachment: proof('/cache/b/nascimento.png', [4]) }),
    ];
    // The final true leaves the holder out of the count, so two dependants at 250.50 make 501.0.
    const request = healthEnrolmentRequest(new RequestTypeModel(202, 'Adesão de dependente', 'ADESAOPLANODEP'), plan, dependents, true);
    expect(await new NewController().sendRequest(request)).toBe(true);

    const [sent] = sentRequests(session.api);
    expect(sent.road).toBe('multipart');
    // Parsed twice, because metadados is itself JSON text inside the json field.
    const metadados = JSON.parse(JSON.parse(sent.json).metadados) as { itens: { nomeComprovante: string }[]; total: number };
    expect(metadados.itens.map((i) => i.nomeComprovante)).toEqual(['certidao.jpg', 'nascimento.png']);
    // Checked on the raw text, since parsing would turn 501.0 into 501 and hide the format.
    expect(JSON.parse(sent.json).metadados).toContain('"total":501.0,');
    // The json field comes first, then the proofs in the dependants' order. The parts carry
    // application/octet-stream although the blobs were made as image/jpeg.
    expect(sent.parts).toEqual([
      { name: 'json', value: sent.json },
      { name: 'attachments', filename: 'certidao.jpg', contentType: 'application/octet-stream', bytesBase64: Buffer.from([1, 2, 3]).toString('base64') },
      { name: 'attachments', filename: 'nascimento.png', contentType: 'application/octet-stream', bytesBase64: Buffer.from([4]).toString('base64') },
    ]);
  });
});
