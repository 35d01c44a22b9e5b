/*
 * Shows the shared activity picker with its kind fixed to draw.
 */
import { ActivityPicker } from '../../../features/liveRoom/pickers/ActivityPicker';

export default function Draw() {
  return <ActivityPicker kind="draw" />;
}
