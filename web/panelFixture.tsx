// One activity panel alone on the fixture page, on the app's store with the stored token:
// fixture.html?panel=vote (lottery, puzzle, draw). Closing unmounts it; "打开面板" mounts it afresh.
import { useState } from 'react';
import { DrawPannel, LotteryPannel, PuzzlePannel, VotePannel } from '../src/features/liveRoom/activities';

const PANELS = { vote: VotePannel, lottery: LotteryPannel, puzzle: PuzzlePannel, draw: DrawPannel } as const;

export function isPanelKind(kind: string | null): kind is keyof typeof PANELS {
  return kind !== null && Object.prototype.hasOwnProperty.call(PANELS, kind);
}

export function PanelFixture({ kind }: { kind: keyof typeof PANELS }) {
  const Panel = PANELS[kind];
  const [open, setOpen] = useState(true);
  const [opened, setOpened] = useState(1);
  return (
    <section style={{ padding: 16 }}>
      <button
        type="button"
        onClick={() => {
          setOpen(true);
          setOpened((n) => n + 1);
        }}
      >
        打开面板
      </button>
      <output data-testid="panel-state">{open ? 'open' : 'closed'}</output>
      {open && <Panel key={opened} onClose={() => setOpen(false)} />}
    </section>
  );
}
