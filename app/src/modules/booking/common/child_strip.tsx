import { useState } from 'react';
import { UserData } from '../../../core/services/userdata/user_data.ts';
import { session } from '../../../core/session/session_state.ts';
import { AppColors } from '../../../shared/styles/index.ts';

/**
 * The child switcher strip: one chip per child, the current one filled. Picking another child
 * switches it app-wide and tells the host.
 */
export function ChildStrip({ onSwitched, beforeSwitch }: { onSwitched: (id: number) => void; beforeSwitch?: () => void }) {
  const [, redraw] = useState(0);
  const children = UserData.childrenList ?? [];
  const current = UserData.currentChild?.id ?? session.childUserId;
  return (
    <div data-testid="booking.child_strip" style={{ display: 'flex', gap: 8, padding: '10px 16px', borderTop: '1px solid #eee', borderBottom: '1px solid #eee', overflowX: 'auto' }}>
      {children.map((c) => {
        const on = c.id === current;
        return (
          <button
            key={c.id}
            type="button"
            data-testid={`booking.child.${c.id}`}
            aria-pressed={on}
            style={{ flex: 'none', padding: '6px 14px', borderRadius: 16, border: `1px solid ${on ? AppColors.primary : '#ddd'}`, background: on ? AppColors.primary : '#fff', color: on ? '#fff' : '#333', fontSize: 14, cursor: 'pointer' }}
            onClick={() => {
              if (on || c.id === undefined) return;
              beforeSwitch?.();
              UserData.switchChildUser(c.id);
              redraw((n) => n + 1);
              onSwitched(c.id);
            }}
          >
            {c.realName || String(c.id)}
          </button>
        );
      })}
    </div>
  );
}
