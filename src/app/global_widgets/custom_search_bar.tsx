/*
 * Draws a text input between a prefix and an optional suffix in a rounded, filled row. The text
 * lives in the controller when one is passed and in local state otherwise. An edit is written to
 * that place first and then handed to onChanged.
 */
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { AppColors } from '../core/theme/colors';
import { r, screen, w } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';
import type { TextEditingController } from './text_editing_controller';
import './custom_search_bar.css';

export interface CustomSearchBarProps {
  /**
   * When given, it holds the text and the local state is left unused.
   */
  controller?: TextEditingController | null;
  /** Called on every change of the text, without waiting. */
  onChanged?: ((text: string) => void) | null;
  /**
   * Serves as both placeholder and accessible name, so it has to make sense when read aloud.
   */
  hintText: string;
  /**
   * Null or absent shows the default search icon; false leaves the place empty, as ?? lets it
   * through.
   */
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /**
   * An explicit false disables and dims the field; null counts as enabled.
   */
  enabled?: boolean | null;
  autofocus?: boolean | null;
}

/** The rounded, filled search field of the list screens. */
export const CustomSearchBar = observer(function CustomSearchBar({
  controller,
  onChanged,
  hintText,
  prefixIcon,
  suffixIcon,
  enabled,
  autofocus,
}: CustomSearchBarProps) {
  const [own, setOwn] = useState('');
  const text = controller ? controller.text : own;
  const prefix = prefixIcon ?? (
    <span
      data-testid="search-prefix"
      style={{
        width: screen.isLandscape ? w(16) : w(32),
        display: 'flex',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <IonIcon
        icon={search}
        aria-hidden="true"
        style={{ fontSize: theme.iconSize, color: 'rgba(0, 0, 0, 0.38)' }}
      />
    </span>
  );
  return (
    <div
      className="tz-search-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        background: AppColors.inputFill,
        borderRadius: r(30),
        padding: r(8),
        opacity: enabled === false ? 0.6 : 1,
      }}
    >
      {prefix}
      <input
        type="text"
        inputMode="text"
        enterKeyHint="search"
        aria-label={hintText}
        placeholder={hintText}
        value={text}
        disabled={enabled === false}
        autoFocus={autofocus ?? false}
        onChange={(e) => {
          const value = e.target.value;
          // The input is controlled, so the new value has to reach the place that text is read
          // from, or React would put the old text back.
          if (controller) controller.setText(value);
          else setOwn(value);
          // Comes after the text is stored, so a handler that reads the controller finds the new
          // text.
          onChanged?.(value);
        }}
        style={{
          ...theme.text('bodyLarge'),
          flex: '1 1 auto',
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          textAlign: 'start',
          textOverflow: 'ellipsis',
          caretColor: AppColors.cursor,
          ['--tz-hint-size' as string]: `${theme.text('labelLarge').fontSize as number}px`,
        }}
      />
      {suffixIcon}
    </div>
  );
});

/** The app-bar slot that holds a screen's search row. */
export function CustomSearchAppBar({ child }: { child: ReactNode }) {
  return <div data-testid="custom-search-app-bar">{child}</div>;
}
