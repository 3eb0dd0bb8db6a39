/*
 * Renders a form for referring a client: personal details, a choice of products and a send button.
 * The typed text is kept in a ref shared with the field rows, while errors, chosen products and
 * the loading flag are state, so typing does not redraw the page. Opening the page loads the
 * products behind a spinner; submitting reads the ref, validates it, checks the products, then
 * sends a model through the controller. The spinner takes the form's place, so the inputs unmount
 * and later start again from the ref. Work that ends after the page's signal is aborted changes no
 * state.
 */
import { Button, Checkbox, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, InputAdornment, TextField } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import SubtitlesIcon from '@mui/icons-material/Subtitles';
import { memo, useCallback, useEffect, useRef, useState, type MutableRefObject, type ReactNode } from 'react';
import { locator } from '../../locator';
import { IndicationModel } from '../../shared/models/indication_model';
import type { IndicationProductModel } from '../../shared/models/indication_product_model';
import { NavigationService } from '../../shared/services/navigation_service';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { rootNavigator } from '../../shared/services/root_navigator';
import { AppColors, cssColor } from '../../shared/themes/app_colors';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { debugPrint } from '../../shared/util/debug_print';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { CEP_MASK, CPF_MASK, digitsOf, formatPhone } from './digit_mask';
import { IndicationController } from './indication_controller';
import { changeValue, validateIndication, type FieldErrors, type IndicationFields } from './indication_form';

type FieldName = keyof IndicationFields;

interface FieldSpec {
  name: FieldName;
  label: string;
  icon: ReactNode;
  inputMode: 'text' | 'numeric';
  autoComplete?: string;
  enterKeyHint: 'next' | 'done';
  /** The field's text after a change (its mask, when it has one). */
  format?: (text: string) => string;
}

/**
 * The order is both the display order and the order Enter walks through, since focusNext takes the
 * entry at index + 1. The last entry therefore carries the "done" key hint.
 */
const FIELDS: FieldSpec[] = [
  { name: 'name', label: 'Nome', icon: <PersonIcon />, inputMode: 'text', autoComplete: 'name', enterKeyHint: 'next' },
  { name: 'cpf', label: 'CPF', icon: <SubtitlesIcon />, inputMode: 'numeric', enterKeyHint: 'next', format: (t) => CPF_MASK.format(t) },
  { name: 'cep', label: 'CEP', icon: <LocationOnIcon />, inputMode: 'numeric', enterKeyHint: 'next', format: (t) => CEP_MASK.format(t) },
  { name: 'number', label: 'Número', icon: <MyLocationIcon />, inputMode: 'text', enterKeyHint: 'next' },
  { name: 'phone1', label: 'Telefone 1', icon: <PhoneIcon />, inputMode: 'numeric', enterKeyHint: 'next', format: formatPhone },
  { name: 'phone2', label: 'Telefone 2', icon: <PhoneIcon />, inputMode: 'numeric', enterKeyHint: 'done', format: formatPhone },
];

/**
 * This object is shared by every mount of the page, so it must not be mutated; a change replaces
 * the ref's object with a copy instead.
 */
const EMPTY_FIELDS: IndicationFields = { name: '', cpf: '', cep: '', number: '', phone1: '', phone2: '' };

/** A dialog with one "OK" button; resolves "OK" for the button, undefined when closed otherwise. */
function showMessageDialog(title: string, text: string): Promise<string | undefined> {
  // The promise settles with whatever closes the overlay: the button passes 'OK' through goBack,
  // while onClose calls close() without a value. Callers can thus tell a confirmation from a
  // dismissal.
  return rootNavigator.showOverlay<string>({
    dismissible: true,
    build: (close) => (
      <Dialog open onClose={() => close()} aria-labelledby="indication-dialog-title">
        <DialogTitle id="indication-dialog-title">{title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{text}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => locator.get(NavigationService).goBack('OK')}>OK</Button>
        </DialogActions>
      </Dialog>
    ),
  });
}

/**
 * An entry is null once its input has unmounted, for instance behind the spinner, and absent
 * before the first mount; hence the optional calls on focus and blur.
 */
type Inputs = MutableRefObject<Partial<Record<FieldName, HTMLInputElement | null>>>;

/**
 * One field of the form. Its text lives in the input and in the page's `fields` ref, which the
 * page reads when it checks and sends: a key pressed renders nothing, the field's mask is laid
 * out on the input itself (its caret then at the end, as after any change of a controlled value).
 */
const IndicationFieldRow = memo(function IndicationFieldRow({
  spec,
  index,
  error,
  fields: fieldsRef,
  inputs: inputsRef,
  onEnter,
}: {
  spec: FieldSpec;
  index: number;
  error: string | undefined;
  fields: MutableRefObject<IndicationFields>;
  inputs: Inputs;
  onEnter: (index: number) => void;
}): ReactNode {
  return (
    <TextField
      label={spec.label}
      // A form shown again after the spinner starts from what was typed.
      // eslint-disable-next-line react-hooks/refs -- the uncontrolled input reads it once, when it mounts
      defaultValue={fieldsRef.current[spec.name]}
      error={error !== undefined}
      helperText={error}
      inputRef={(el: HTMLInputElement | null) => {
        // React calls this with null when the input goes away, which clears the entry rather than
        // leaving a detached element in it.
        inputsRef.current[spec.name] = el;
      }}
      onChange={(e) => {
        const typed = e.target.value;
        const next = spec.format ? spec.format(typed) : typed;
        // Writing to the input moves the caret, so it is done just when the mask altered the text.
        // Typing 01310100 as CEP ends as 01310-100, while a name has no format and is never
        // rewritten.
        if (next !== typed) e.target.value = next;
        // The ref gets the masked text, matching what the input shows; submit strips the mask
        // again with digitsOf.
        fieldsRef.current = { ...fieldsRef.current, [spec.name]: next };
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          // Stops the browser from submitting the form on Enter in a text field; the key moves the
          // focus instead, even on the last field.
          e.preventDefault();
          onEnter(index);
        }
      }}
      slotProps={{
        htmlInput: { inputMode: spec.inputMode, autoComplete: spec.autoComplete ?? 'off', enterKeyHint: spec.enterKeyHint },
        input: { startAdornment: <InputAdornment position="start">{spec.icon}</InputAdornment> },
      }}
    />
  );
});

/** The products offered, each with its checkbox. */
const ProductChoices = memo(function ProductChoices({
  products,
  selected,
  onToggle,
}: {
  products: IndicationProductModel[];
  selected: number[];
  onToggle: (id: number) => void;
}): ReactNode {
  return (
    <div role="group" aria-label="Produtos">
      {products.map((product) => (
        <label key={product.id} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', fontFamily: 'Roboto, sans-serif' }}>
          <Checkbox checked={selected.includes(product.id)} onChange={() => onToggle(product.id)} />
          <span>{product.nome}</span>
        </label>
      ))}
    </div>
  );
});

/** "Indicar Cliente": a prospective client's details and products of interest, checked and sent. */
export function IndicationPage(): ReactNode {
  const signal = usePageLifetime();
  // The initializer function runs on the first render alone, so one controller serves the page for
  // as long as it is mounted.
  const [controller] = useState(() => new IndicationController());
  const [isLoading, setLoading] = useState(true);
  const [products, setProducts] = useState<IndicationProductModel[]>([]);
  const [selectedProducts, setSelectedProducts] = useState<number[]>([]);
  /** What the fields hold, written by each field as it changes. */
  const fieldsRef = useRef<IndicationFields>(EMPTY_FIELDS);
  const [errors, setErrors] = useState<FieldErrors>({});
  const inputs: Inputs = useRef({});
  // The updater form reads the current list, so the callback needs no dependencies and keeps its
  // identity; a new function per render would defeat the memo of ProductChoices.
  const toggleProduct = useCallback((id: number) => setSelectedProducts((s) => changeValue(s, id)), []);

  useEffect(() => {
    // fetch: the products offered, once, when the page opens (the list starts empty).
    void controller
      .loadProducts(signal)
      .then((loaded) => {
        if (!signal.aborted && loaded.length > 0) setProducts(loaded);
      })
      .catch(debugPrint)
      .finally(() => {
        // Runs after a failed load too, so the form appears even with no products to choose from.
        if (!signal.aborted) setLoading(false);
      });
  }, [controller, signal]);

  const submit = async () => {
    // Takes the focus off the field before the form is checked; the optional call covers an active
    // element that is missing or has no blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const fields = fieldsRef.current;
    const found = validateIndication(fields);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Reached with valid fields only, so the dialog never competes with messages under the fields.
    if (selectedProducts.length === 0) {
      void showMessageDialog('Atenção', 'É necessário selecionar ao menos um produto.');
      return;
    }
    // Swaps the form for the spinner, which also removes the send button while a request is under
    // way.
    setLoading(true);
    try {
      // The saved values: names and numbers as typed, the masked fields' digits.
      const indication = new IndicationModel(
        fields.name,
        digitsOf(fields.cpf),
        digitsOf(fields.cep),
        fields.number,
        digitsOf(fields.phone1),
        digitsOf(fields.phone2),
        selectedProducts,
      );
      const sent = await controller.submitIndication(indication, signal);
      if (sent && !signal.aborted) {
        // Not awaited, so the finally block below ends the spinner while the dialog is still open.
        // The form then returns with the text and products still in place.
        void showMessageDialog('Confirmação', 'Indicação realizada com sucesso.').then((result) => {
          // Closing the dialog any other way than with its button leaves the user on this page.
          if (result === 'OK') void locator.get(NavigationService).pushNamed('/indication/list', undefined, signal);
        });
      }
    } catch (e) {
      debugPrint(e);
    } finally {
      if (!signal.aborted) setLoading(false);
    }
  };

  // From index 0 (name) the focus goes to cpf. From index 5 (phone2) there is no FIELDS[6], so
  // that input is blurred instead.
  const focusNext = useCallback((index: number) => {
    const next = FIELDS[index + 1];
    if (next) inputs.current[next.name]?.focus();
    else inputs.current[FIELDS[index].name]?.blur();
  }, []);

  const body = isLoading ? (
    <CenteredSpinner />
  ) : (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <form
        noValidate
        aria-label="Indicar Cliente"
        onSubmit={(e) => {
          // Keeps the browser from performing its own form submission, which would reload the
          // page.
          e.preventDefault();
          void submit();
        }}
        style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        {FIELDS.map((spec, index) => (
          <IndicationFieldRow key={spec.name} spec={spec} index={index} error={errors[spec.name]} fields={fieldsRef} inputs={inputs} onEnter={focusNext} />
        ))}
        <span style={AppTextStyles.text}>Produtos</span>
        <ProductChoices products={products} selected={selectedProducts} onToggle={toggleProduct} />
        <Button
          type="submit"
          fullWidth
          variant="contained"
          startIcon={<AddIcon sx={{ color: '#fff', fontSize: '24px !important' }} />}
          sx={{ color: '#fff', backgroundColor: cssColor(AppColors.green), minHeight: 40, '&:hover': { backgroundColor: cssColor(AppColors.green) } }}
        >
          CADASTRAR
        </Button>
      </form>
    </div>
  );
  return <ScaffoldDetailWidget title="Indicar Cliente" body={body} />;
}

// The section's other pages travel in this module's one chunk: the route table loads them from here.
export { IndicationListPage } from './indication_list_page';
export { IndicationRulesPage } from './indication_rules_page';
