// The one-line search field: a close button on each side, cleared whenever the search closes.
import { IconButton, InputBase } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { MaterialCodePoint, MaterialIcon } from '../ui/icons';
import { useHolderState } from '../app/useHolderState';
import { cssColor, withOpacity } from '../theme/colour';
import type { ColorPalette } from '../theme/types';
import { useSearchBar } from './searchScope';
import { CloseSearch } from './searchState';
import { t } from '../texts/messages';

const buttonSx = { p: '8px', color: 'inherit' } as const;

export function SearchField({
  onSearchText,
  onSubmit,
  colorScheme,
  shown,
}: {
  onSearchText: (text: string) => void;
  /** Enter: the page opens its first result. */
  onSubmit?: () => void;
  colorScheme: ColorPalette;
  /** Whether the overlay shows it: an inert field takes no focus. */
  shown: boolean;
}) {
  const bar = useSearchBar();
  const state = useHolderState(bar);
  const { focusHandle } = state;
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  // Attached after every change of the bar's state and of the overlay's: a focus asked for while
  // the field was still hidden (or still arriving) is given once it shows.
  useEffect(() => {
    focusHandle.attach(input.current);
    // Typed before the field could take it: it holds it, and the results are for it.
    const typed = focusHandle.takeTypedAhead();
    if (!typed || !input.current) return;
    const next = input.current.value + typed;
    setText(next);
    onSearchText(next);
  }, [focusHandle, state, shown, onSearchText]);

  useEffect(
    () =>
      bar.subscribe((state) => {
        if (state.kind !== 'SearchClosed') return;
        setText('');
        onSearchText('');
      }),
    [bar, onSearchText],
  );

  const close = () => void bar.add(CloseSearch);
  return (
    <InputBase
      fullWidth
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        onSearchText(e.target.value);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
          e.preventDefault();
          onSubmit?.();
        } else if (e.key === 'Escape') {
          // Handled here: it is not also the system back action.
          e.preventDefault();
          close();
        }
      }}
      placeholder={t('Search')}
      inputRef={input}
      inputProps={{ 'aria-label': t('Search'), autoCapitalize: 'none', enterKeyHint: 'search', spellCheck: true }}
      startAdornment={
        <IconButton aria-label={t('Close search')} sx={buttonSx} onClick={close}>
          <MaterialIcon codePoint={MaterialCodePoint.arrowBack} sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
      }
      // It closes the search as the arrow does, so it is named for that, not for emptying the field.
      endAdornment={
        <IconButton aria-label={t('Close search')} sx={buttonSx} onClick={close}>
          <MaterialIcon codePoint={MaterialCodePoint.close} />
        </IconButton>
      }
      sx={{
        height: '100%',
        px: '4px',
        bgcolor: cssColor(colorScheme.background),
        color: cssColor(colorScheme.onBackground),
        '& input': { textAlign: 'start', px: '4px' },
        '& input::placeholder': { color: cssColor(withOpacity(colorScheme.onBackground, 0.7)), opacity: 1 },
      }}
    />
  );
}
