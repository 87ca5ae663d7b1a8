import { r, sp } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY } from '../../../core/theme/themes';
import type { User } from '../../../data/model/user';
import { box } from '../../../data/provider/api_routes';

const ROW = { display: 'flex', gap: r(4), fontFamily: FONT_FAMILY, fontSize: sp(12), minWidth: 0 } as const;
const VALUE = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', minWidth: 0 } as const;

function _Row({ label, value }: { label: string; value: string }) {
  return (
    <div style={ROW}>
      <span style={{ flex: 'none', color: '#616161' }}>{label}</span>
      <span style={VALUE}>{value}</span>
    </div>
  );
}

/**
 * The open part of a user's card. The user record carries no company name or licence number: every
 * listed user belongs to the signed-in manager's company, so its name comes from the sign-in claims;
 * the licence row has nothing true to show and is left out.
 */
export function ExpandedContentDriverCard({ user }: { user: User }) {
  return (
    <div
      data-testid="user-expanded"
      style={{
        margin: `0 ${r(8)}px ${r(8)}px ${r(50)}px`,
        padding: r(8),
        background: '#EEEEEE',
        borderRadius: r(4),
        display: 'flex',
        flexDirection: 'column',
        gap: r(4),
      }}
    >
      <_Row label="Company name: " value={box.readText('companyName') ?? ''} />
      <_Row label="Role: " value={user.rolesString ?? ''} />
    </div>
  );
}
