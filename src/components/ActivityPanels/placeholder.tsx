// Stands for a panel still being built, so the room pages can mount it by its final name.
import { PanelFrame } from '../PanelFrame/PanelFrame';

export interface ActivityPanelProps {
  onClose?: () => void;
}

export function placeholderPanel(title: string) {
  return function Placeholder({ onClose }: ActivityPanelProps) {
    return <PanelFrame title={title} onClose={onClose} />;
  };
}
