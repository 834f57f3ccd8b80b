/** The labelled text field with the app's filtering and validation. */
import { useId, useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import SearchIcon from '@mui/icons-material/Search';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import { applyFilters, CurrencyEnum, currencyInputFormatter, digitsOnly, requiredError, withoutQuotes, type FormKey, type InputFilter, type TextController } from './inputfilters';
import {
  FIELD_ACCENT,
  FIELD_TEXT,
  FieldContentType,
  fieldSx,
  INPUT_MODE,
  labelposition,
  TopLabel,
  useControllerText,
  useTextController,
  useValidation,
  type AutovalidateMode,
  type KeyboardType,
} from './inputbase';

/**
 * Some props override others: a defined value wins over controller, isAmount replaces
 * inputFormatters, readOnly blocks onTap, and with a formKey the autovalidateMode no longer
 * decides whether a change triggers validation.
 */
export interface LabeledInputFieldProps {
  label?: string;
  labelStyle?: CSSProperties;
  labelPosition?: labelposition;
  labelAlignment?: CSSProperties['textAlign'];
  labelMaxLines?: number;
  controller?: TextController;
  /** A controlled field: the text comes from here and every change goes to onChanged (no controller). */
  value?: string;
  hint?: string;
  prefixText?: string;
  suffixIcon?: ReactNode;
  contentType?: FieldContentType;
  keyboardType?: KeyboardType;
  inputFormatters?: InputFilter[];
  isAmount?: boolean;
  currency?: CurrencyEnum;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  /**
   * Counted in UTF-16 units on the filtered text. Only edits are cut to it; text supplied from
   * outside is not shortened here.
   */
  maxLength?: number;
  showCounter?: boolean;
  readOnly?: boolean;
  required?: boolean;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  formKey?: FormKey;
  autovalidateMode?: AutovalidateMode;
  outerInset?: string | number;
}

/** The labelled text field with the app's filtering and validation. */
export function LabeledInputField({
  label,
  labelStyle,
  labelPosition = labelposition.Top,
  labelAlignment = 'left',
  labelMaxLines = 1,
  controller,
  value,
  hint,
  prefixText,
  suffixIcon,
  contentType = FieldContentType.Text,
  keyboardType = 'text',
  inputFormatters,
  isAmount = false,
  currency = CurrencyEnum.idr,
  textAlign,
  maxLines = 1,
  maxLength,
  showCounter = true,
  readOnly = false,
  required = false,
  onChanged,
  onTap,
  formKey,
  autovalidateMode = 'disabled',
  outerInset,
}: LabeledInputFieldProps) {
  const id = useId();
  const own = useTextController();
  const [ownText, c] = useControllerText(controller, own);
  // An empty string still counts as controlled; only undefined hands the text over to the
  // controller.
  const controlled = value !== undefined;
  const text = controlled ? value : ownText;
  // Newest text of a controlled field. A handler may run again before the parent has rendered the
  // new value, so change writes here at once, and the layout effect below realigns it with the
  // value prop after each render.
  const textRef = useRef(text);
  useLayoutEffect(() => {
    textRef.current = text;
  });
  const current = () => (controlled ? textRef.current : c.text);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const caretAtEnd = useRef(false);
  // The check reads current() when it runs instead of the text of this render, so a validation
  // started inside change judges the text just typed.
  const { error, validate, form } = useValidation(() => (required ? requiredError(current()) : null), formKey, autovalidateMode, text);

  const filters = useMemo<InputFilter[]>(() => {
    // An amount uses the currency formatter alone: the caller's filters, digitsOnly and
    // withoutQuotes are all left out.
    if (isAmount) return [currencyInputFormatter(currency)];
    // The caller's filters stand first and the built-in one last. An array literal passed on each
    // render rebuilds this list every time, so a stable array keeps the memo useful.
    return [...(inputFormatters ?? []), keyboardType === 'number' ? digitsOnly : withoutQuotes];
  }, [isAmount, currency, inputFormatters, keyboardType]);

  // Formatting can change the length of the text, so the caret is moved only after the new text is
  // in the input. The flag limits this to amount edits, and the focus check leaves a field alone
  // once the user has left it.
  useLayoutEffect(() => {
    if (!caretAtEnd.current) return;
    caretAtEnd.current = false;
    const el = inputRef.current;
    if (el && document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  }, [text]);

  const change = (raw: string) => {
    const prev = current();
    let next = applyFilters(filters, raw, prev);
    // Cut after filtering, so characters a filter removes do not use up the limit: with maxLength
    // 5, a filtered 'abcdefg' becomes 'abcde'.
    if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength);
    if (isAmount) caretAtEnd.current = true;
    if (next === prev) {
      // The filter refused the edit: put the shown text back.
      if (inputRef.current && inputRef.current.value !== prev) inputRef.current.value = prev;
      // A refused edit ends here: neither onChanged nor validation runs.
      return;
    }
    // Stored before validation, which reads current() and would otherwise judge the previous text.
    if (controlled) textRef.current = next;
    else c.text = next;
    onChanged?.(next);
    if (formKey) formKey.validate();
    else if (autovalidateMode === 'onUserInteraction') validate();
  };

  const tappable = onTap !== undefined && !readOnly;
  // Null or undefined falls through to the default icon, while false shows no icon even in a
  // tappable field.
  const endIcon =
    suffixIcon ??
    (tappable ? (
      contentType === FieldContentType.File ? (
        <AttachFileIcon sx={{ fontSize: 20, color: FIELD_ACCENT }} />
      ) : (
        <SearchIcon sx={{ fontSize: 20, color: FIELD_ACCENT }} />
      )
    ) : null);
  const counter = maxLength !== undefined && showCounter ? `${text.length}/${maxLength}` : null;
  // Left undefined when there is neither error nor counter, so no helper row is drawn. The empty
  // span for a missing error keeps the counter at the right edge.
  const helper =
    error || counter ? (
      <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <span>{error ?? ''}</span>
        <span>{counter ?? ''}</span>
      </Box>
    ) : undefined;
  const align = textAlign ?? (keyboardType === 'number' ? 'right' : 'start');
  const multi = maxLines > 1;

  return (
    <Box sx={{ p: outerInset, display: 'flex', flexDirection: 'column' }} data-field={label}>
      {labelPosition === labelposition.Top && (
        <TopLabel htmlFor={id} text={label} style={labelStyle} alignment={labelAlignment} maxLines={labelMaxLines} />
      )}
      <TextField
        id={id}
        inputRef={inputRef}
        value={text}
        label={labelPosition === labelposition.Inside ? label : undefined}
        placeholder={hint}
        size="small"
        fullWidth
        multiline={multi}
        rows={multi ? maxLines : undefined}
        disabled={readOnly}
        error={!!error}
        helperText={helper}
        onChange={(e) => change(e.target.value)}
        onClick={(e) => {
          if (readOnly) return;
          if (onTap) {
            onTap();
            return;
          }
          // A click in the input selects the whole text, so typing replaces it. Clicks on an
          // adornment have another target and leave the selection alone.
          const el = e.target as HTMLInputElement;
          if (typeof el.select === 'function' && el === inputRef.current) el.setSelectionRange(0, el.value.length);
        }}
        sx={{ ...fieldSx(FIELD_ACCENT, readOnly), '& .MuiFormHelperText-root': { mx: 0, fontSize: 11 } }}
        slotProps={{
          htmlInput: {
            readOnly: tappable,
            inputMode: INPUT_MODE[keyboardType],
            enterKeyHint: multi ? 'enter' : 'next',
            style: { textAlign: align, cursor: tappable ? 'pointer' : undefined },
            'aria-required': required || undefined,
          },
          input: {
            startAdornment: prefixText ? (
              <InputAdornment position="start" sx={{ ml: 1, mr: 0, '& p': { fontSize: 12, color: FIELD_TEXT } }}>
                {prefixText}
              </InputAdornment>
            ) : undefined,
            endAdornment: endIcon ? (
              <InputAdornment position="end" sx={{ minWidth: 35, justifyContent: 'center', ml: 0 }}>
                {endIcon}
              </InputAdornment>
            ) : undefined,
          },
        }}
        data-readonly={readOnly || undefined}
        data-form={form ? 'registered' : undefined}
      />
    </Box>
  );
}
