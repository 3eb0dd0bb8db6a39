/*
 * Draws the entry form for one dependant, with the set of fields chosen by four flags. What is
 * typed is kept twice: React state holds the text on screen, while the controller collects the
 * dependant that will be handed back. Each render works out the messages of the visible fields
 * from both, and saving passes their verdict to the controller together with the attachment rule.
 * Kinships are loaded once on opening, behind a loading screen, unless the controller has them
 * already. Values that live in the controller alone need an explicit redraw after a change.
 */
import { Box, Button, MenuItem, TextField, Typography } from '@mui/material';
import { format } from 'date-fns';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import type { RequestDependentRelationshipModel } from '../../../shared/models/request_dependent_relationship_model';
import { usePageLifetime } from '../../../shared/services/page_lifetime';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';
import { DateTime } from '../../../shared/util/date_time';
import { MediaSelector } from '../../../shared/widgets/camera/media_selector';
import { showDatePicker } from '../../../shared/widgets/date_picker_dialog';
import { LoadingWidget } from '../../../shared/widgets/loading_widget';
import { MaskedInput, preloadMaskedInput } from '../../../shared/widgets/masked_input';
import { FormBackButton } from '../forms/request_form_frame';
import { DependentFormController, SPOUSE } from './dependent_form_controller';

/**
 * Name and birth date are asked whatever the flags say. The flags are independent: `simple` does
 * not remove the kinship or the gender, so a form can be simple and still ask both.
 */
export interface DependentFormProps {
  /** Leaves out "CPF" and "Nome da mãe". */
  simple?: boolean;
  /** Asks "Sexo". */
  withGender?: boolean;
  /** Asks "Grau de parentesco", and "Data do casamento" for a spouse. */
  withRelationship?: boolean;
  /** Asks for a proof photo, and requires it. */
  withAttachment?: boolean;
}

const PROOF_TEXT = 'Adicione um comprovante (Cônjuge - Certidão de casamento ou Filho/Enteado - Certidão de nascimento)';
/**
 * The earliest day either date field accepts; the latest is today.
 */
const FIRST_DATE = DateTime.local(1900, 1, 1);

/** "dd/MM/yyyy" of a day. */
function displayDate(date: DateTime): string {
  // date-fns formats a native Date by its local fields, so the day is converted first. 23 November
  // 2019 becomes "23/11/2019".
  return format(date.toWallClockDate(), 'dd/MM/yyyy');
}

/** Today at local midnight, by the device's clock. */
function today(): DateTime {
  // Read at each call and not kept, so a form left open past midnight offers the new day.
  const now = DateTime.now();
  return DateTime.local(now.year, now.month, now.day);
}

/** The CPF field's input: digits only, laid out as "###.###.###-##" while typed. */
function CpfMaskInput(props: { onChange: (event: { target: { value: string } }) => void; value?: unknown; ref?: unknown } & Record<string, unknown>): ReactNode {
  // The ref is taken out of the other props and passed on by name, so that MUI can reach the real
  // input element, for example to focus it.
  const { ref, ...other } = props;
  return <MaskedInput {...other} mask="000.000.000-00" ref={ref as never} />;
}

/**
 * "Cadastro de dependente": one dependant for a benefit form. "Salvar" closes the screen with a
 * `RequestDependentModel`; the back arrow closes it with nothing.
 */
export function DependentForm({ simple = false, withGender = false, withRelationship = false, withAttachment = false }: DependentFormProps): ReactNode {
  const signal = usePageLifetime();
  // Created once per mounted form; it carries the dependant being entered, so a new one at each
  // render would lose the entries.
  const [controller] = useState(() => new DependentFormController());
  // The CPF field's mask library comes with the form.
  useEffect(() => void preloadMaskedInput(), []);
  // Starts without the loading screen when the kinships are already there. In that case the load
  // below is skipped too, and nothing would ever clear the flag.
  const [isLoading, setIsLoading] = useState(!controller.relationshipsLoaded);
  // For changes held by the controller alone, such as the gender, which React cannot notice.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [birthDateText, setBirthDateText] = useState('');
  const [relationshipDateText, setRelationshipDateText] = useState('');
  // Holds the very object from the controller's list, because the select finds its position again
  // with indexOf, which compares by identity.
  const [selectedRelationship, setSelectedRelationship] = useState<RequestDependentRelationshipModel>();
  const [relationshipTouched, setRelationshipTouched] = useState(false);
  const [nameText, setNameText] = useState('');
  const [cpfText, setCpfText] = useState('');
  const [mothersNameText, setMothersNameText] = useState('');
  /** Set by "Salvar": from then on every field shows its message. */
  const [checked, setChecked] = useState(false);

  useEffect(() => {
    if (controller.relationshipsLoaded) return;
    void (async () => {
      await controller.loadDependentRelationships(signal);
      // Runs after a failed load as well, provided the controller's promise resolves, so the form
      // opens with whatever kinships there are. A form closed in the meantime is left alone.
      if (!signal.aborted) setIsLoading(false);
    })();
  }, [controller, signal]);

  // Read again at each render, so the checks below see the latest values.
  const dependent = controller.dependent;
  // An exact text comparison, so "Cônjuge" would not match "CÔNJUGE". It decides whether the
  // marriage date is shown and whether it is required.
  const isSpouse = selectedRelationship?.descricao === SPOUSE;

  // The checks of the fields on screen, in their order; a field not shown has none.
  const messages = {
    relationship: withRelationship ? controller.validateRequiredDropDownField(selectedRelationship) : undefined,
    relationshipDate: withRelationship && isSpouse ? controller.validateRequiredField(relationshipDateText) : undefined,
    // The name is kept trimmed: one of blanks only would go out empty, so it counts as empty.
    name: controller.validateRequiredField(dependent.name),
    birthDate: controller.validateRequiredField(birthDateText),
    gender: withGender ? controller.validateRequiredField(dependent.gender) : undefined,
    document: simple ? undefined : controller.validateRequiredField(cpfText),
    mothersName: simple ? undefined : controller.validateRequiredField(dependent.mothersName),
  };
  // Decides whether a message is visible, not whether the field is valid. The kinship shows its
  // message once it has been used, the others wait for the first save attempt; before that the
  // result is undefined and the field looks normal.
  const shown = (key: keyof typeof messages) => (checked || (key === 'relationship' && relationshipTouched) ? messages[key] : undefined);

  // Serves both date fields. The picked day is stored as text for the field and its check, and as
  // a DateTime in the controller for the result.
  const selectDate = async (field: 'birthDate' | 'relationshipDate') => {
    const now = today();
    // Today is both the starting day and the last one, so a dependant born today can be confirmed
    // straight away and a future day cannot be chosen.
    const picked = await showDatePicker({ initialDate: now, firstDate: FIRST_DATE, lastDate: now }, signal);
    // A dismissed picker leaves the earlier day in place.
    if (!picked || signal.aborted) return;
    if (field === 'birthDate') setBirthDateText(displayDate(picked));
    else setRelationshipDateText(displayDate(picked));
    // The key is the field's name, so picking a wedding day sends an object with just
    // `relationshipDate` and leaves the birth date as it was.
    controller.onChange({ [field]: picked });
    redraw();
  };

  const save = () => {
    // Takes effect at the next render and turns on the messages. The verdict below does not depend
    // on it, as it reads the messages themselves and not what is shown of them.
    setChecked(true);
    // A field not on screen has an undefined message and so never blocks saving. The controller
    // gets the verdict as a function, and the photo requirement separately, because that one has
    // no message under a field.
    controller.saveDependent(withAttachment, () => Object.values(messages).every((m) => m === undefined), signal);
  };

  // Stands below all the hooks on purpose: React needs the same hooks in the same order at each
  // render, and an earlier return would skip some while loading.
  if (isLoading) return <LoadingWidget />;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: '#fefefe' }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '48px 1fr 48px', alignItems: 'center', pt: 1 }}>
        <FormBackButton />
        <Typography component="h1" sx={{ ...AppTextStyles.text, textAlign: 'center' }}>
          Cadastro de dependente
        </Typography>
      </Box>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, overflowY: 'auto', px: 2.5, py: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {withRelationship && (
          <TextField
            select
            variant="standard"
            label="Grau de parentesco"
            value={selectedRelationship ? String(controller.relationships.indexOf(selectedRelationship)) : ''}
            onChange={(event) => {
              // The select's values are positions written as text: "1" becomes 1 and picks the
              // second kinship. Two kinships with the same description therefore stay apart.
              const chosen = controller.relationships[Number(event.target.value)];
              setSelectedRelationship(chosen);
              setRelationshipTouched(true);
              // The result carries the description alone, not the kinship object.
              controller.onChange({ relationship: chosen?.descricao });
            }}
            error={shown('relationship') !== undefined}
            helperText={shown('relationship')}
          >
            {controller.relationships.map((relationship, index) => (
              <MenuItem key={index} value={String(index)}>
                {relationship.descricao}
              </MenuItem>
            ))}
          </TextField>
        )}
        {withRelationship && isSpouse && (
          <TextField
            variant="standard"
            label="Data do casamento"
            value={relationshipDateText}
            onClick={() => void selectDate('relationshipDate')}
            slotProps={{ htmlInput: { readOnly: true } }}
            error={shown('relationshipDate') !== undefined}
            helperText={shown('relationshipDate')}
          />
        )}
        <TextField
          variant="standard"
          label="Nome"
          value={nameText}
          onChange={(event) => {
            // The field keeps the text as typed while the controller gets it trimmed. Trimming the
            // shown text would remove the blank after "Ana" before "Souza" could follow. The state
            // change also brings the render in which the name is checked again.
            setNameText(event.target.value);
            controller.onChange({ name: event.target.value.trim() });
          }}
          error={shown('name') !== undefined}
          helperText={shown('name')}
        />
        <TextField
          variant="standard"
          label="Data de nascimento"
          value={birthDateText}
          onClick={() => void selectDate('birthDate')}
          slotProps={{ htmlInput: { readOnly: true } }}
          error={shown('birthDate') !== undefined}
          helperText={shown('birthDate')}
        />
        {withGender && (
          <TextField
            select
            variant="standard"
            label="Sexo"
            value={dependent.gender ?? ''}
            onChange={(event) => {
              // The gender has no state of its own here; the select reads it from the controller,
              // so without the redraw it would keep showing the old choice.
              controller.onChange({ gender: event.target.value });
              redraw();
            }}
            error={shown('gender') !== undefined}
            helperText={shown('gender')}
          >
            {controller.genders.map((gender) => (
              <MenuItem key={gender} value={gender}>
                {gender}
              </MenuItem>
            ))}
          </TextField>
        )}
        {!simple && (
          <>
            <TextField
              variant="standard"
              label="CPF"
              value={cpfText}
              onChange={(event) => {
                setCpfText(event.target.value);
                // The text goes on with its dots and dash, and a partly typed one is passed as it
                // is; the form asks only that something is there.
                controller.onChange({ document: event.target.value });
              }}
              slotProps={{ input: { inputComponent: CpfMaskInput as never }, htmlInput: { inputMode: 'numeric' } }}
              error={shown('document') !== undefined}
              helperText={shown('document')}
            />
            <TextField
              variant="standard"
              label="Nome da mãe"
              value={mothersNameText}
              onChange={(event) => {
                setMothersNameText(event.target.value);
                // Blanks alone become an empty text, which the required check then sees, while the
                // field still shows what was typed.
                controller.onChange({ mothersName: event.target.value.trim() });
              }}
              error={shown('mothersName') !== undefined}
              helperText={shown('mothersName')}
            />
          </>
        )}
        {withAttachment && (
          <>
            <Typography sx={{ ...AppTextStyles.text_small, mt: 1 }}>{PROOF_TEXT}</Typography>
            <MediaSelector
              onFileChanged={(file) => {
                // The controller keeps the chosen file for the save, where it is required; the
                // form holds no copy of it.
                controller.onAttachmentChange(file);
                redraw();
              }}
            />
          </>
        )}
      </Box>
      <Box sx={{ p: 1.25 }}>
        <Button variant="contained" fullWidth onClick={save} sx={{ height: 40, textTransform: 'none', ...AppTextStyles.button_text }}>
          Salvar
        </Button>
      </Box>
    </Box>
  );
}
