/*
 * Renders the star in a span of its own, which stays in place but empty for optional fields; it
 * borrows only the font family from the title style and sets its own size.
 */
import { observer } from 'mobx-react-lite';
import { h, r } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';

/** The label above a form field; required fields get a red " *". */
export const TextFormTitle = observer(function TextFormTitle({
  text,
  isRequired = false,
}: {
  text: string;
  isRequired?: boolean;
}) {
  return (
    <div style={{ paddingBottom: h(8) }}>
      <span style={theme.text('titleMedium')}>{text}</span>
      <span style={{ color: 'red', fontSize: r(16), fontFamily: theme.text('titleMedium').fontFamily }}>
        {isRequired ? ' *' : ''}
      </span>
    </div>
  );
});
