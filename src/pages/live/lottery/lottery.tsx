/*
 * Shows the shared activity picker with its kind fixed to lottery.
 */
import { ActivityPicker } from '../../../features/liveRoom/pickers/ActivityPicker';

export default function Lottery() {
  return <ActivityPicker kind="lottery" />;
}
