/*
 * Shows the shared activity picker with its kind fixed to puzzle.
 */
import { ActivityPicker } from '../../../features/liveRoom/pickers/ActivityPicker';

export default function Puzzle() {
  return <ActivityPicker kind="puzzle" />;
}
