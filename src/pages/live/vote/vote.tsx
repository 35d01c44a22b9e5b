/*
 * Binds the shared activity picker to the "vote" kind.
 */
import { ActivityPicker } from '../../../features/liveRoom/pickers/ActivityPicker';

export default function Vote() {
  return <ActivityPicker kind="vote" />;
}
