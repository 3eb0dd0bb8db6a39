/*
 * Renders the page on which an employee sends a new certificate or resends a stored one, from the
 * first load to the post. CertificateForm owns the form state, the lookups and the phone ref, and
 * hands FormBody an update function plus handlers for the steps that wait on a picker, a dialog or
 * the network. Fields turn each edit into a pure state change, mostly through helpers of the state
 * module, and the same module decides which blocks show. Sending runs the checks first, then reads
 * the photo, builds the request and posts it. One abort signal, tied to the page, stops late
 * answers from touching a page that was left.
 */
import { base64Encode } from '../../lib/base64';
import { Autocomplete, Box, Button, Checkbox, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Divider, FormControlLabel, Switch, TextField, Typography } from '@mui/material';
import { format, startOfDay } from 'date-fns';
import { forwardRef, memo, useEffect, useRef, useState, type MutableRefObject, type ReactNode } from 'react';
import type { LocalFile } from '../../platform/local_file';
import type { CertificateCidModel } from '../../shared/models/certificate_cid_model';
import type { CertificateDetailsModel } from '../../shared/models/certificate_details_model';
import { ErrorModel } from '../../shared/models/error_model';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { rootNavigator } from '../../shared/services/root_navigator';
import { cssColor } from '../../shared/themes/app_colors';
import { DateTime } from '../../shared/util/date_time';
import { Alert } from '../../shared/widgets/alert';
import { MediaSelector } from '../../shared/widgets/camera/media_selector';
import { CenteredSpinner, CenteredText } from '../../shared/widgets/centered';
import { ChoiceSelect } from '../../shared/widgets/choice_select';
import { MaskedInput as MaskLibraryInput, preloadMaskedInput } from '../../shared/widgets/masked_input';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import {
  asksKinship,
  asksVaccineDose,
  buildRequest,
  chooseCid,
  chooseDocumentType,
  chooseTypeClassOrgan,
  chooseUfClassOrgan,
  DATE_PATTERN,
  DeclarationType,
  DocumentKind,
  emptyLookups,
  formatTimeOfDay,
  initialFormState,
  prefill,
  SelectDateType,
  sendChecks,
  showsDeclarationMode,
  showsMainBlock,
  showsMedicalBlock,
  toggleDeclarationMode,
  typeCidText,
  WORK_ACCIDENT_TEXT,
  type CertificateFormState,
  type CertificateLookups,
} from './certificate_form_state';
import { showDatePicker, showTimePicker } from './certificate_pickers';
import { CertificatesController } from './certificates_controller';

/** The new form lets the employee pick from the day before yesterday; the resend form from yesterday. */
const NEW_WINDOW_MS = 172_800_000;
const RESEND_WINDOW_MS = 86_400_000;

/** How long the CID field waits after the last keystroke before it searches. */
const CID_SEARCH_PAUSE_MS = 300;

/**
 * Given for both the resting and the hover state of the send button, so that the theme's own hover
 * colour does not replace it.
 */
const DARK_BLUE = cssColor(0xff073d77);

/** Which form: a new certificate, or the resend of a stored one. */
export type CertificateFormMode = { kind: 'new' } | { kind: 'resend'; certificateId: number };

/**
 * Maps a date field to the state key holding its text, so that the pickers can write through one
 * computed key. Whatever is neither document nor start falls through to the end date.
 */
const textField = (state: SelectDateType): 'documentDateText' | 'startDateText' | 'endDateText' =>
  state === SelectDateType.document ? 'documentDateText' : state === SelectDateType.startDate ? 'startDateText' : 'endDateText';

/**
 * The certificate form, new or resend: the lookups (and, to resend, the stored certificate)
 * load when the page opens; the type chosen decides which parts show; "Enviar" / "Reenviar"
 * checks and posts.
 */
export function CertificateForm({ mode }: { mode: CertificateFormMode }): ReactNode {
  const signal = usePageLifetime();
  // The initialiser runs at mount and the setter is dropped, so one controller serves the page
  // through all its renders.
  const [controller] = useState(() => new CertificatesController());
  const [isLoading, setIsLoading] = useState(true);
  const [lookups, setLookups] = useState<CertificateLookups>(emptyLookups);
  // Stays undefined for a new certificate. In the resend form, undefined once loading is over
  // means the certificate could not be had, and the body then shows the failure text.
  const [details, setDetails] = useState<CertificateDetailsModel>();
  const [state, setState] = useState<CertificateFormState>(initialFormState);
  // Drives the button's wording and its tap guard. It changes with a render, so the `sending` ref
  // is what closes the gap before that.
  const [isSending, setIsSending] = useState(false);
  /** The state as last set: `update` writes it, so handlers after an await read the current form. */
  const stateRef = useRef(state);
  /** "Meu Telefone" as typed: its field writes here, and the checks and the post read it. */
  const phone = useRef(state.phoneText);
  /** Taken from the tap on "Enviar" until the post has answered: one certificate at a time. */
  const sending = useRef(false);
  const resend = mode.kind === 'resend';
  // 0 tells buildRequest's receiver that there is no stored certificate behind the request.
  const certificateId = resend ? mode.certificateId : 0;
  // The masked fields' library comes with the form, before the fields show.
  useEffect(() => void preloadMaskedInput(), []);

  // The way every edit reaches the form. The change gets the newest queued state, so two updates
  // in a row build on each other instead of the second undoing the first. It must be pure, because
  // React may run an updater twice in development.
  const update = (change: (s: CertificateFormState) => CertificateFormState) => {
    if (signal.aborted) return;
    setState((s) => {
      const next = change(s);
      // Written inside the updater, so the ref follows once React has processed the change, not at
      // the moment `update` returns.
      stateRef.current = next;
      return next;
    });
  };

  // Loads the lookups one after another (after the stored certificate, to resend); a page that
  // is left stops asking.
  const [fetch] = useState(() => async () => {
    // This closure is made at mount and keeps the mode, signal and controller of that render. A
    // mode that changed while the page stays mounted would not load anything again.
    let loadedDetails: CertificateDetailsModel | undefined;
    if (mode.kind === 'resend') {
      loadedDetails = await controller.loadById(mode.certificateId, signal);
      if (signal.aborted) return;
    }
    // Filled step by step away from React state and published in one go at the end, so no render
    // sees half of the lists.
    const loaded = emptyLookups();
    // Functions rather than promises: a request starts when its step is called, which is what
    // makes them run one by one. `void` drops the assigned list so that each step fits
    // Promise<void>.
    const steps: Array<() => Promise<void>> = [
      async () => void (loaded.documentTypes = await controller.loadDocumentTypes(signal)),
      async () => void (loaded.typeClassOrgans = await controller.loadTypeClassOrgan(signal)),
      async () => void (loaded.ufClassOrgans = await controller.loadUfClassOrgan(signal)),
      async () => void (loaded.kinships = await controller.loadKinship(signal)),
      async () => void (loaded.serviceTypes = await controller.loadServicesTypes(signal)),
      async () => void (loaded.vaccinations = await controller.loadVaccination(signal)),
    ];
    for (const step of steps) {
      await step();
      // Checked after each step, so leaving during the second request means the third is not sent.
      if (signal.aborted) return;
    }
    // Kind none keeps the main block closed until a type is chosen or prefill applies the stored
    // one.
    let next = { ...stateRef.current, documentKind: DocumentKind.none };
    if (loadedDetails) {
      // Fetched before prefill, which is synchronous and looks for the stored code in this list.
      // If nothing matches, the CID switch is on but the code stays empty, and for a type with
      // medical data the send checks then ask for a choice.
      const cids = loadedDetails.existeCid ? await controller.loadCids(loadedDetails.cid, signal) : [];
      if (signal.aborted) return;
      // Needs the loaded document types: with a stored type that is not among them, the kind stays
      // 0, so the list shows its placeholder and the main block stays hidden.
      next = prefill(next, loadedDetails, loaded, cids);
      // The phone input reads this ref when it mounts, so the stored number has to be in place
      // before loading ends.
      phone.current = next.phoneText;
    }
    setLookups(loaded);
    setDetails(loadedDetails);
    // Replaces the whole state. That loses no input, since the spinner stands in place of the
    // fields until the next line.
    update(() => next);
    // Comes last, so that the fields first appear with their lists and prefilled values already
    // set.
    setIsLoading(false);
  });
  // `fetch` is kept in state and so has a stable identity; the effect belongs to the mount and
  // does not run again on later renders.
  useEffect(() => {
    void fetch();
  }, [fetch]);

  // Second half of picking a start or end: it expects the date to be in the field already and
  // appends the time to it.
  const selectTime = async (which: SelectDateType) => {
    const now = new Date();
    const time = await showTimePicker({ hour: now.getHours(), minute: now.getMinutes() });
    const field = textField(which);
    // A picked 14:30 adds " 14:30:00", which completes the form that parseDateTimeText accepts.
    // Without a time the date is removed too, because a date alone would parse to undefined, while
    // an empty field is caught by the send checks.
    update((s) => ({ ...s, [field]: time ? `${s[field]} ${formatTimeOfDay(time)}` : '' }));
  };

  const selectDate = async (which: SelectDateType) => {
    const now = new Date();
    // The window is counted back from this very moment: 172,800,000 ms is 48 hours and 86,400,000
    // ms is 24, so the earliest value carries the current time of day, not midnight.
    const picked = await showDatePicker({ first: new Date(now.getTime() - (resend ? RESEND_WINDOW_MS : NEW_WINDOW_MS)), last: now, initial: now });
    // `update` would ignore a page that was left, but without this return the time picker could
    // still open over the next page.
    if (signal.aborted) return;
    const field = textField(which);
    // The document's date and its text change together: the date unlocks the start and end fields,
    // while the checks and the request read the text. Closing the picker without a date empties
    // the field it was opened for.
    update((s) => ({
      ...s,
      ...(which === SelectDateType.document ? { documentDate: picked ? DateTime.fromDate(startOfDay(picked)) : undefined } : {}),
      [field]: picked ? format(picked, DATE_PATTERN) : '',
    }));
    // Runs after the date's update has been queued, so selectTime's own update finds that date in
    // the field and appends to it.
    if (picked && which !== SelectDateType.document) await selectTime(which);
  };

  // Start and end can only be picked once the document date is there. The ref is read instead of
  // the rendered state, as its comment explains for handlers.
  const tapStartOrEnd = async (which: SelectDateType) => {
    if (!stateRef.current.documentDate) {
      // The arrow around `close` keeps the button's click event from being passed on to it as an
      // argument.
      await rootNavigator.showOverlay({ dismissible: true, build: (close) => <DocumentDateFirstDialog onClose={() => close()} /> });
      return;
    }
    await selectDate(which);
  };

  const switchWorkAccident = async (on: boolean) => {
    // Set before the notice opens, so the switch moves at once. Closing the notice leaves it on,
    // and a send then yields that same notice and no post.
    update((s) => ({ ...s, isWorkAccident: on }));
    if (on) await rootNavigator.showOverlay({ dismissible: true, build: (close) => <WorkAccidentDialog onClose={() => close()} /> });
  };

  const sendRequest = async () => {
    // A ref changes immediately, so a second tap is turned away even while the photo is being
    // read, when `isSending` is still false.
    if (sending.current) return;
    sending.current = true;
    try {
      // A snapshot: edits made during the awaits below do not reach this request. The phone comes
      // from its ref because typing does not update `phoneText` in the state.
      const s = { ...stateRef.current, phoneText: phone.current };
      // Must come before the photo and the request are touched: it is what guarantees that a photo
      // exists and that the document date is not empty.
      const messages = sendChecks(s);
      if (messages.length > 0) {
        // Not awaited, so `finally` frees the guard while the messages are still showing.
        void Alert.showAlert(
          messages.map((message) => new ErrorModel({ message })),
          signal,
        );
        return;
      }
      let arquivo: string;
      try {
        // The assertion holds because a missing photo yields a message, and any message has
        // already ended the send above.
        arquivo = base64Encode(await s.photo!.readBytes());
      } catch {
        // Covers a photo that can no longer be read or encoded. Nothing was posted and the form
        // keeps its contents, so another photo is enough to try again.
        void Alert.showTextAlert('Não foi possível ler a foto do documento. Tire ou escolha a foto novamente.', signal);
        return;
      }
      // Reading may take a while; if the page was left meanwhile, nothing is posted.
      if (signal.aborted) return;
      setIsSending(true);
      // buildRequest throws unless the date text has the form dd/MM/yyyy, which is the pattern
      // both the picker and prefill write. Empty days become 0, "003" becomes 3, and values in
      // hidden fields go along as they are.
      const request = buildRequest(s, certificateId, arquivo);
      if (resend) await controller.resendRequest(request, signal);
      else await controller.sendRequest(request, signal);
      if (!signal.aborted) setIsSending(false);
    } finally {
      // In `finally`, so that failed checks, an unreadable photo and a left page release the guard
      // as well.
      sending.current = false;
    }
  };

  const title = resend ? 'Reenviar Declarações e Atestados' : 'Enviar Declarações e Atestados';
  let body: ReactNode;
  // Tested first, because during a resend's loading `details` is also undefined and would pass for
  // a failure.
  if (isLoading) body = <CenteredSpinner />;
  else if (resend && !details) body = <CenteredText text="Houve uma falha ao carregar a declaração." />;
  else
    body = (
      <FormBody
        state={state}
        lookups={lookups}
        controller={controller}
        signal={signal}
        isSending={isSending}
        resend={resend}
        update={update}
        phone={phone}
        onSelectDate={(which) => void selectDate(which)}
        onTapStartOrEnd={(which) => void tapStartOrEnd(which)}
        onWorkAccident={(on) => void switchWorkAccident(on)}
        onSend={() => void sendRequest()}
      />
    );
  return <ScaffoldDetailWidget title={title} body={body} />;
}

/**
 * What the form hands down to its parts. FormBody passes the same set on to MedicalBlock, and
 * neither keeps state of its own.
 */
interface FormBodyProps {
  state: CertificateFormState;
  lookups: CertificateLookups;
  controller: CertificatesController;
  signal: AbortSignal;
  isSending: boolean;
  resend: boolean;
  /**
   * Takes a function from old to new state, not a value, so a field never writes back a stale copy
   * of the others.
   */
  update: (change: (s: CertificateFormState) => CertificateFormState) => void;
  /**
   * The same ref object on each render, which lets the memoised phone field skip renders of the
   * form.
   */
  phone: MutableRefObject<string>;
  onSelectDate: (which: SelectDateType) => void;
  onTapStartOrEnd: (which: SelectDateType) => void;
  onWorkAccident: (on: boolean) => void;
  onSend: () => void;
}

/**
 * With an id, the text can name a control through aria-labelledby; without one it is only a
 * visible heading.
 */
function Label({ id, text }: { id?: string; text: string }): ReactNode {
  return (
    <Typography id={id} sx={{ fontSize: 16, fontWeight: 500, color: cssColor(0xff02356e), mt: 1, mb: 1 }}>
      {text}
    </Typography>
  );
}

/**
 * Two kinds of placeholder exist. The value '' is never reported, so an earlier choice stays; 0 is
 * reported like an id, so the owner can react, as chooseDocumentType does by closing the form.
 */
interface Entry {
  value: number | '';
  text: string;
}

/**
 * An outlined dropdown whose first entry is its placeholder. Every tap on an entry is a choice,
 * the entry shown included; choosing an entry without a value does nothing.
 */
function Dropdown({
  id,
  label,
  name,
  value,
  entries,
  onChoose,
}: {
  /**
   * Also the stem of the label's own id, so it has to be unique on the page.
   */
  id: string;
  /** The text above the list; a list without one carries `name` for assistive technology. */
  label?: string;
  name?: string;
  value: number | undefined;
  entries: Entry[];
  onChoose: (value: number) => void;
}): ReactNode {
  // Gives -1 for undefined or for an id that is not in the list, and index 0 is shown then. That
  // is why each caller puts its placeholder first.
  const shown = entries.findIndex((e) => e.value === value);
  return (
    <>
      {label ? <Label id={`${id}-label`} text={label} /> : <Box sx={{ height: 8 }} />}
      <ChoiceSelect
        fullWidth
        size="small"
        options={entries}
        chosen={shown >= 0 ? shown : 0}
        optionText={(e) => e.text}
        onChoose={(e) => {
          // Compared with '' and not tested for truthiness, since 0 is a choice that must get
          // through.
          if (e.value !== '') onChoose(e.value);
        }}
        slotProps={{ select: label ? { labelId: `${id}-label` } : { SelectDisplayProps: { 'aria-label': name } } }}
      />
    </>
  );
}

/**
 * The part of the input contract that matters here: the change event needs no more than
 * `target.value`, which is what the fields read.
 */
interface MaskedProps {
  onChange: (event: { target: { value: string } }) => void;
  mask: string;
}

/**
 * Characters of a mask other than "#" are fixed text: with (##) #####-####, typing 11987654321
 * shows (11) 98765-4321.
 */
const DIGIT = { '#': /[0-9]/ };

/** A text input with a digit mask: "#" stands for one digit. */
const MaskedInput = forwardRef<HTMLInputElement, MaskedProps>(function MaskedInput(props, ref) {
  // Material UI reaches the real input through this ref, for example to focus it, so a component
  // given as `inputComponent` has to forward it.
  return <MaskLibraryInput {...props} definitions={DIGIT} ref={ref} overwrite />;
});

/** A yes/no question with its switch at the right; the question is the switch's label, so a tap on it toggles too. */
function SwitchRow({ label, checked, onChange }: { label: string; checked: boolean; onChange: (on: boolean) => void }): ReactNode {
  // Controlled: the switch moves only when the owner puts the reported value back into `checked`.
  return (
    <FormControlLabel
      labelPlacement="start"
      label={<Typography sx={{ fontSize: 15, color: cssColor(0xff02356e) }}>{label}</Typography>}
      control={<Switch checked={checked} onChange={(_, on) => onChange(on)} />}
      sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mx: 0 }}
    />
  );
}

/**
 * "Meu Telefone": its text lives in the input and in the form's `phone` ref, which the checks and
 * the post read, so a key pressed renders nothing of the form.
 */
const PhoneField = memo(function PhoneField({ phone: phoneRef }: { phone: MutableRefObject<string> }): ReactNode {
  // Uncontrolled, so writing to the ref from elsewhere while the field is mounted would not change
  // what it shows.
  return (
    <TextField
      fullWidth
      size="small"
      label="Meu Telefone"
      // A field shown again (the form closed and opened) starts from what was typed.
      // eslint-disable-next-line react-hooks/refs -- the uncontrolled input reads it once, when it mounts
      defaultValue={phoneRef.current}
      onChange={(e) => {
        phoneRef.current = e.target.value;
      }}
      slotProps={{ input: { inputComponent: MaskedInput as never }, htmlInput: { mask: '(##) #####-####', inputMode: 'numeric' } }}
    />
  );
});

/**
 * Lays out the form from the state alone. A part that is hidden leaves the page, but its values
 * stay in the state, come back with it and are still sent, unless choosing a type has emptied
 * them.
 */
function FormBody(props: FormBodyProps): ReactNode {
  const { state: s, lookups, update, resend, isSending } = props;
  // Kind 0 closes the block and 1 to 4 open it. Kind 3, for instance, also shows the days-or-hours
  // field, while 4 shows the vaccine dose instead.
  const main = showsMainBlock(s);
  const medical = showsMedicalBlock(s);
  // The placeholder's 0 is below 1, so choosing it empties the type-dependent fields and closes
  // the main block.
  const documentTypeEntries: Entry[] = [{ value: 0, text: 'Selecione o tipo de documento' }, ...lookups.documentTypes.map((t) => ({ value: t.id, text: t.nome }))];
  // For lists that cannot be set back to empty by hand: tapping the placeholder leaves the last
  // choice standing.
  const noValue = (text: string): Entry => ({ value: '', text });
  return (
    <Box sx={{ p: 2, pb: 0 }}>
      <Dropdown
        id="document-type"
        label="Tipo de Documento:"
        value={s.shownDocumentTypeId}
        entries={documentTypeEntries}
        onChoose={(value) => update((st) => chooseDocumentType(st, value, lookups.documentTypes))}
      />
      {s.description !== '' && (
        <Box sx={{ mt: 2 }}>
          <Box sx={{ border: `1px solid ${cssColor(0xff9e9e9e)}`, borderRadius: 1, p: 1.5, color: cssColor(0xfff44336), whiteSpace: 'pre-wrap' }}>{s.description}</Box>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Checkbox
              checked={s.isAware}
              onChange={(_, checked) => update((st) => ({ ...st, isAware: checked }))}
              slotProps={{ input: { 'aria-label': 'Estou ciente' } }}
            />
            <Typography component="span" onClick={() => update((st) => ({ ...st, isAware: !st.isAware }))} sx={{ color: cssColor(0xfff44336), cursor: 'pointer' }}>
              Estou ciente
            </Typography>
          </Box>
        </Box>
      )}
      {asksVaccineDose(s) && (
        <>
          <Divider sx={{ mt: 2 }} />
          <Dropdown
            id="vaccination"
            label="Dose da Vacina:"
            value={s.vaccinationId}
            entries={[noValue('Selecione a dose da vacina'), ...lookups.vaccinations.map((v) => ({ value: v.id, text: v.dose }))]}
            onChoose={(value) => update((st) => ({ ...st, vaccinationId: value }))}
          />
        </>
      )}
      {s.hasServiceType && (
        <>
          <Divider sx={{ mt: 2 }} />
          <Dropdown
            id="service-type"
            label="Tipo de Atendimento:"
            value={s.serviceTypeId}
            entries={[noValue('Selecione o tipo de atendimento'), ...lookups.serviceTypes.map((v) => ({ value: v.id, text: v.descricao }))]}
            onChoose={(value) => update((st) => ({ ...st, serviceTypeId: value }))}
          />
        </>
      )}
      {asksKinship(s) && (
        <>
          <Divider sx={{ mt: 2 }} />
          <Dropdown
            id="kinship"
            label="Grau de Parentesto:"
            value={s.kinshipId}
            entries={[noValue('Selecione o grau de parentesco'), ...lookups.kinships.map((v) => ({ value: v.id, text: v.descricao }))]}
            onChoose={(value) => update((st) => ({ ...st, kinshipId: value }))}
          />
        </>
      )}
      {showsDeclarationMode(s) && (
        <>
          <Divider sx={{ mt: 2 }} />
          <Label id="declaration-mode-label" text="Dias ou Horas:" />
          <TextField
            fullWidth
            size="small"
            value={s.declarationTypeText}
            onClick={() => update(toggleDeclarationMode)}
            slotProps={{ htmlInput: { readOnly: true, 'aria-labelledby': 'declaration-mode-label' } }}
          />
        </>
      )}
      {main && (
        <>
          <Divider sx={{ mt: 2, mb: 2 }} />
          <Label text="Data do Documento:" />
          <TextField
            fullWidth
            size="small"
            label="Data do Documento"
            value={s.documentDateText}
            onClick={() => props.onSelectDate(SelectDateType.document)}
            slotProps={{ htmlInput: { readOnly: true } }}
          />
          {s.declarationType === DeclarationType.days && (
            <TextField
              fullWidth
              size="small"
              label="Quantidade de Dias"
              value={s.daysText}
              onChange={(e) => update((st) => ({ ...st, daysText: e.target.value }))}
              sx={{ mt: 2 }}
              slotProps={{ input: { inputComponent: MaskedInput as never }, htmlInput: { mask: '###', inputMode: 'numeric' } }}
            />
          )}
          {s.declarationType === DeclarationType.hours && (
            <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
              <TextField
                size="small"
                label="Data/Hora Inicial"
                value={s.startDateText}
                onClick={() => props.onTapStartOrEnd(SelectDateType.startDate)}
                sx={{ flex: 1 }}
                slotProps={{ htmlInput: { readOnly: true } }}
              />
              <TextField
                size="small"
                label="Data/Hora Final"
                value={s.endDateText}
                onClick={() => props.onTapStartOrEnd(SelectDateType.endDate)}
                sx={{ flex: 1 }}
                slotProps={{ htmlInput: { readOnly: true } }}
              />
            </Box>
          )}
          {medical && <MedicalBlock {...props} />}
          <Divider sx={{ mt: 2, mb: 2 }} />
          <PhoneField phone={props.phone} />
          <Divider sx={{ mt: 2 }} />
          <Label text="Foto do Documento:" />
        </>
      )}
      {/* The photo box stays mounted while the form is closed, so that it keeps its photo. */}
      <Box sx={{ display: main ? 'block' : 'none' }}>
        <MediaSelector onFileChanged={(photo: LocalFile | undefined) => update((st) => ({ ...st, photo }))} />
      </Box>
      {main && (
        <Box sx={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Button
            variant="contained"
            onClick={() => {
              // The button is not disabled during a post; it changes its wording and ignores taps.
              if (!isSending) props.onSend();
            }}
            sx={{ backgroundColor: DARK_BLUE, minWidth: '90vw', minHeight: 40, textTransform: 'none', fontSize: 18, '&:hover': { backgroundColor: DARK_BLUE } }}
          >
            {resend ? (isSending ? 'Reenviando...' : 'Reenviar') : isSending ? 'Enviando...' : 'Enviar'}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * Shown only for a chosen type that asks for medical data. The class-organ and CID switches open
 * further fields; turning one off hides them without emptying them, and the send checks ask for
 * their choices only while it is on.
 */
function MedicalBlock({ state: s, lookups, update, controller, signal, onWorkAccident }: FormBodyProps): ReactNode {
  return (
    <>
      <Divider sx={{ mt: 2 }} />
      <Label text="Local do Atendimento:" />
      <TextField
        fullWidth
        size="small"
        label="Hospital/Clínica"
        value={s.hospitalText}
        onChange={(e) => update((st) => ({ ...st, hospitalText: e.target.value }))}
        helperText={`${s.hospitalText.length}/100`}
        slotProps={{ htmlInput: { maxLength: 100 }, formHelperText: { sx: { textAlign: 'right' } } }}
      />
      <TextField
        fullWidth
        size="small"
        label="Nome do Médico"
        value={s.doctorText}
        onChange={(e) => update((st) => ({ ...st, doctorText: e.target.value }))}
        helperText={`${s.doctorText.length}/50`}
        sx={{ mt: 1 }}
        slotProps={{ htmlInput: { maxLength: 50 }, formHelperText: { sx: { textAlign: 'right' } } }}
      />
      <Divider sx={{ mt: 1, mb: 1 }} />
      <SwitchRow label="O documento possui assinatura do médico?" checked={s.isSigned} onChange={(on) => update((st) => ({ ...st, isSigned: on }))} />
      <SwitchRow label="O documento possui carimbo médico?" checked={s.isStamped} onChange={(on) => update((st) => ({ ...st, isStamped: on }))} />
      <SwitchRow
        label="O documento possui orgão de classe (CRM, CRO, RMS)?"
        checked={s.hasClassOrgan}
        onChange={(on) => update((st) => ({ ...st, hasClassOrgan: on }))}
      />
      {s.hasClassOrgan && (
        <>
          <Dropdown
            id="type-class-organ"
            name="Tipo do orgão de classe"
            value={s.typeClassOrganId}
            entries={[{ value: 0, text: 'Selecione o tipo do orgão de classe' }, ...lookups.typeClassOrgans.map((v) => ({ value: v.id, text: v.descricao }))]}
            onChoose={(value) => update((st) => chooseTypeClassOrgan(st, value, lookups.typeClassOrgans))}
          />
          <Dropdown
            id="uf-class-organ"
            name="UF do orgão de classe"
            value={s.ufClassOrganId}
            entries={[{ value: 0, text: 'Selecione o UF do orgão de classe' }, ...lookups.ufClassOrgans.map((v) => ({ value: v.id, text: v.descricao }))]}
            onChoose={(value) => update((st) => chooseUfClassOrgan(st, value, lookups.ufClassOrgans))}
          />
          {s.typeClassOrganId > 0 && (
            <TextField
              fullWidth
              size="small"
              label="Nº órgão"
              value={s.classOrganNumberText}
              onChange={(e) => update((st) => ({ ...st, classOrganNumberText: e.target.value }))}
              sx={{ mt: 2 }}
            />
          )}
        </>
      )}
      <SwitchRow label="O documento possui CID?" checked={s.hasCid} onChange={(on) => update((st) => ({ ...st, hasCid: on }))} />
      {s.hasCid && <CidField state={s} update={update} controller={controller} signal={signal} />}
      <SwitchRow label="Acidente de Trabalho?" checked={s.isWorkAccident} onChange={onWorkAccident} />
    </>
  );
}

/**
 * The CID suggestion field: each change of its text (three characters or more) asks for the
 * matching codes; choosing one keeps its code until the text is changed.
 */
function CidField({ state: s, update, controller, signal }: Pick<FormBodyProps, 'state' | 'update' | 'controller' | 'signal'>): ReactNode {
  // Suggestions belong to the field and go when the CID switch is turned off; the text and the
  // code live in the form state and return with it.
  const [options, setOptions] = useState<CertificateCidModel[]>([]);
  // Number of the newest text change; an answer carrying an older number is dropped.
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Keeps a waiting search from starting once the field is gone. A request already on its way is
  // not stopped by this.
  useEffect(() => () => clearTimeout(timer.current), []);

  const search = (text: string) => {
    clearTimeout(timer.current);
    // Raised even when the text is too short to search. Typing "abc" takes ticket 3 and deleting
    // the "c" takes 4, so a late answer for "abc" finds 3 against 4 and cannot refill the emptied
    // list.
    const ticket = ++latest.current;
    if (text.length < 3) {
      setOptions([]);
      return;
    }
    // Each keystroke cancels the previous wait, so quick typing leads to one request, for the text
    // at the last pause.
    timer.current = setTimeout(() => {
      void controller.loadCids(text, signal).then((found) => {
        // Answers may arrive out of order, so both the ticket and the page are checked on arrival,
        // not when the request starts.
        if (ticket === latest.current && !signal.aborted) setOptions(found);
      });
    }, CID_SEARCH_PAUSE_MS);
  };

  // The value is held at null because the choice lives in the form state as text and code. The
  // options pass unfiltered, since the search has already matched them, and leaving the field does
  // not clear its text.
  return (
    <Autocomplete<CertificateCidModel, false, false, false>
      options={options}
      value={null}
      inputValue={s.cidText}
      filterOptions={(x) => x}
      clearOnBlur={false}
      noOptionsText={<Box sx={{ textAlign: 'center' }}>CID não encontrado.</Box>}
      getOptionLabel={(o) => `${o.codigo} ${o.descricao}`}
      isOptionEqualToValue={(a, b) => a.codigo === b.codigo}
      onChange={(_, option) => {
        // Null means no suggestion was taken; changes to the text itself are handled in
        // onInputChange.
        if (!option) return;
        update((st) => chooseCid(st, option));
      }}
      onInputChange={(_, text, reason) => {
        // A reset is Autocomplete setting its own text, not the employee typing. With the value at
        // null that text can be empty, and letting it through would wipe a prefilled CID and its
        // code.
        if (reason === 'reset') return;
        // Removing one character from a chosen suggestion makes the text differ, so the code
        // becomes empty and a new choice is needed.
        update((st) => typeCidText(st, text));
        search(text);
      }}
      renderInput={(params) => <TextField {...params} autoFocus size="small" label="CID" sx={{ mt: 1, mb: 1 }} />}
    />
  );
}

/**
 * `open` is constant, so the dialog goes away only when the overlay is closed through `onClose`,
 * be it from the button, Escape or a tap outside.
 */
function DocumentDateFirstDialog({ onClose }: { onClose: () => void }): ReactNode {
  return (
    <Dialog open onClose={onClose} aria-labelledby="date-first-title">
      <DialogTitle id="date-first-title">Atenção</DialogTitle>
      <DialogContent>
        <DialogContentText>Preencha a data do documento primeiro</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shows the same constant that sendChecks returns, so the notice reads alike here and on a send.
 * Closing it does not touch the switch.
 */
function WorkAccidentDialog({ onClose }: { onClose: () => void }): ReactNode {
  return (
    <Dialog open onClose={onClose} aria-labelledby="work-accident-title">
      <DialogTitle id="work-accident-title">Acidente de Trabalho</DialogTitle>
      <DialogContent>
        <DialogContentText>{WORK_ACCIDENT_TEXT}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>OK. ESTOU CIENTE</Button>
      </DialogActions>
    </Dialog>
  );
}

