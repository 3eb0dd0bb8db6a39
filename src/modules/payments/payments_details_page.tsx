/*
 * Shows one payslip and shares its PDF. The payment handed in gives the title at once, and its
 * month, year and kind go into the server calls and the file name; one page load adds the user's
 * name and login and the payslip's figures. The page then picks a single body from the load state,
 * the download progress and whether the figures arrived. Sharing builds the local name and the
 * address with the two helpers here, leaves the transfer to the download hook and passes the file
 * to the share sheet.
 */
import { Button, Divider } from '@mui/material';
import ShareIcon from '@mui/icons-material/Share';
import WarningIcon from '@mui/icons-material/Warning';
import { useState, type ReactNode } from 'react';
import { safeFileNamePart } from '../../platform/files';
import { shareSheet } from '../../platform/share';
import { AuthController } from '../../shared/auth/auth_controller';
import type { HoleriteDetailsModel } from '../../shared/models/holerite_details_model';
import type { HoleriteModel } from '../../shared/models/holerite_model';
import type { PaymentModel } from '../../shared/models/payment_model';
import { cssColor } from '../../shared/themes/app_colors';
import { usePdfDownload } from '../../shared/services/use_pdf_download';
import { usePageLoad } from '../../shared/util/use_page_load';
import { CenteredSpinner, CenteredText } from '../../shared/widgets/centered';
import { DownloadProgressView } from '../../shared/widgets/download_progress_view';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { pathSegment } from '../../shared/util/path_segment';
import { PaymentsController } from './payments_controller';

/** Money as the pt-BR locale writes it: "R$ 1.234,56", "-R$ 10,00". */
export const currencyFormat = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/** The payslip folder inside the app's documents folder. */
export const PAYSLIP_FOLDER = 'Holerites';

/** The local file of a payslip: holerite_<login>_<month>_<year>_<kind>.pdf in the payslip folder. */
export function payslipFileName(path: string, re: string, payment: PaymentModel): string {
  // The login keeps one user's payslips apart from another's in the same folder, and the kind
  // separates two payslips of one month. The folder path stays outside the cleaning, since its
  // separators must survive. With login 123, month 05, year 2024 and kind 1 the name ends in
  // holerite_123_05_2024_1.pdf, provided safeFileNamePart leaves plain digits alone. Because map
  // also passes the index, a second parameter added to that helper would receive it.
  const parts = [re, payment.mes, payment.ano, String(payment.tipo)].map(safeFileNamePart);
  return `${path}/holerite_${parts.join('_')}.pdf`;
}

/** The address of a payslip's PDF. */
export function payslipUrl(apiUrl: string, payment: PaymentModel): string {
  // Month and year are text and go through pathSegment; the kind is a number and needs no such
  // step. The order month, year, kind is the same as in the controller's details call.
  return `${apiUrl}/pagamentos/arquivo/${pathSegment(payment.mes)}/${pathSegment(payment.ano)}/${payment.tipo}`;
}

const DOWNLOAD_ERROR = 'Houve um erro ao realizar o download do holerite.';
/**
 * Colour of a line amount strictly above zero; RED takes the rest, zero included.
 */
const GREEN = 0xff43a047;
const RED = 0xffef5350;


/** One payslip: its lines, totals and bases, and the share of its PDF. */
export function PaymentsDetailsPage({ payment }: { payment: PaymentModel }): ReactNode {
  // The initializer function runs on the first render only, so redraws caused by the download
  // progress keep the same controller instead of building a new one.
  const [controller] = useState(() => new PaymentsController());
  const [authController] = useState(() => AuthController.instance);
  const { progress, download } = usePdfDownload(PAYSLIP_FOLDER, DOWNLOAD_ERROR);

  // The two calls run one after the other, so a rejected user lookup means the details are never
  // requested. A missing user becomes empty texts, while failed details leave holerite undefined
  // and still keep the name and login. The cast in the initial value widens the type; without it
  // holerite would be inferred as undefined alone.
  const { value: loaded, isLoading } = usePageLoad(
    async (signal) => {
      const user = await authController.getCurrentUser();
      const details = await controller.loadDetails(payment.mes, payment.ano, payment.tipo, signal);
      return { name: user?.name ?? '', re: user?.login ?? '', holerite: details };
    },
    { name: '', re: '', holerite: undefined as HoleriteModel | undefined },
  );
  const { name, re, holerite } = loaded;

  // The first callback runs with the folder and API address supplied by the hook and names both
  // ends of the transfer; the second receives the local file name. The login is already loaded
  // here, because the button exists only in the branch that has a payslip.
  const share = () =>
    download(
      ({ folder, apiUrl }) => ({ fileName: payslipFileName(folder, re, payment), url: payslipUrl(apiUrl, payment) }),
      (fileName) => shareSheet().shareFiles([fileName]),
    );

  // The order of the tests matters. Loading comes first, because holerite is also undefined then
  // and would read as a failure. Progress above zero comes before the content, so a running
  // download replaces the payslip and its button, which prevents a second tap; back at zero, the
  // payslip returns from the values already loaded.
  let body: ReactNode;
  if (isLoading) {
    body = <CenteredSpinner />;
  } else if (progress > 0) {
    body = <DownloadProgressView progress={progress} text="Carregando o Holerite" />;
  } else if (!holerite) {
    body = <CenteredText text="Falha ao carregar os detalhes." />;
  } else {
    body = (
      <div style={{ padding: 20, fontFamily: 'Roboto, sans-serif' }}>
        <div style={{ marginBottom: 10, fontWeight: 700 }}>{name.toUpperCase()}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10, marginBottom: 20 }}>
          <span>{re}</span>
          <span style={{ textAlign: 'right' }}>{payment.descricao}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 20 }}>
          <WarningIcon sx={{ color: cssColor(0xffff9800), fontSize: 40 }} />
          <span style={{ fontSize: 14 }}>
            Seu demonstrativo também está disponível nos caixas eletrônicos das agências do Bradesco e Internet Banking.
          </span>
        </div>
        <div style={{ marginBottom: 20 }}>
          <div style={{ fontSize: 13 }}>Demonstrativo Líquido</div>
          <div style={{ fontSize: 20 }} data-testid="net-amount">
            {currencyFormat.format(holerite.liquidoAReceber)}
          </div>
        </div>
        {details(holerite)}
        <Divider sx={{ borderColor: '#000' }} />
        <div style={{ marginTop: 10 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13, marginBottom: 5 }}>
            <span>Total de Vencimentos</span>
            <span>Total de Descontos</span>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 20 }}>
            <span data-testid="total-earnings">{currencyFormat.format(holerite.totalVencimentos)}</span>
            <span data-testid="total-deductions">{currencyFormat.format(holerite.totalDescontos)}</span>
          </div>
        </div>
        <Divider sx={{ borderColor: '#000', my: '10px' }} />
        {bottom(holerite)}
        <Button
          fullWidth
          variant="contained"
          disableElevation
          startIcon={<ShareIcon sx={{ color: '#fff' }} />}
          onClick={() => void share()}
          sx={{ mt: '20px', minHeight: 40, backgroundColor: cssColor(0xff0071bc), color: '#fff' }}
        >
          COMPARTILHAR
        </Button>
      </div>
    );
  }
  return <ScaffoldDetailWidget title={payment.descricao} body={body} />;
}

/** The earnings lines in the server's order, then the deduction lines in the server's order. */
function details(holerite: HoleriteModel): ReactNode {
  // Keys come from the position, not the line's code, so two lines with the same code still get
  // different keys.
  return (
    <div data-testid="payslip-lines">
      {holerite.recebidos.map((line, i) => detailsItem(line, `r${i}`))}
      {holerite.descontos.map((line, i) => detailsItem(line, `d${i}`))}
    </div>
  );
}

/** One line: code, description and reference (none for "0") at the left, the amount at the right. */
function detailsItem(line: HoleriteDetailsModel, key: string): ReactNode {
  // The sign of the value decides, not the list the line came from. The formatter writes a minus
  // but no plus, so 100 becomes a green "+R$ 100,00", -50 a red "-R$ 50,00", and 0 a red "R$
  // 0,00".
  const positive = line.valor > 0;
  return (
    <div key={key} data-testid="payslip-line" style={{ display: 'flex', justifyContent: 'space-between', gap: 10, marginBottom: 20 }}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span>{`# ${line.codigo}`}</span>
        <span>{line.descricao}</span>
        {line.referencia !== '0' && <span>{`ref: ${line.referencia}`}</span>}
      </div>
      <span data-testid="payslip-line-amount" style={{ color: cssColor(positive ? GREEN : RED), whiteSpace: 'nowrap' }}>
        {positive ? `+${currencyFormat.format(line.valor)}` : currencyFormat.format(line.valor)}
      </span>
    </div>
  );
}

/** The table of bases: three equal columns, labels over amounts. */
function bottom(holerite: HoleriteModel): ReactNode {
  // Labels and amounts are paired by column position alone, so a change of order in one row must
  // be repeated in the row below it.
  const rows: string[][] = [
    ['Salário Base', 'Contrib. INSS', 'Cálc. FGTS'],
    [holerite.baseSalario, holerite.baseInss, holerite.baseFgts].map((v) => currencyFormat.format(v)),
    ['FGTS do Mês', 'Base IR Salário', 'Líq. a Receber'],
    [holerite.fgts, holerite.baseIrSalario, holerite.liquidoAReceber].map((v) => currencyFormat.format(v)),
  ];
  // Heights of the gaps after the first three of the four rows: 5 between labels and their
  // amounts, 10 between the two groups. The last row has index 3, finds no spacer and renders
  // null, so another row needs another entry here.
  const spacers = [5, 10, 5];
  return (
    <table data-testid="payslip-bases" style={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse', fontSize: 13 }}>
      <tbody>
        {rows.flatMap((row, r) => [
          <tr key={`row${r}`}>
            {row.map((cell, c) => (
              <td key={c} style={{ textAlign: 'center', padding: 0 }}>
                {cell}
              </td>
            ))}
          </tr>,
          r < spacers.length ? (
            <tr key={`gap${r}`} aria-hidden>
              <td colSpan={3} style={{ height: spacers[r], padding: 0 }} />
            </tr>
          ) : null,
        ])}
      </tbody>
    </table>
  );
}

/** The download's progress: a bar across the screen and the text under it. */
