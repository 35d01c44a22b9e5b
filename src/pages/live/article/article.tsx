/*
 * Shows the shared activity picker with its kind fixed to article.
 */
import { ActivityPicker } from '../../../features/liveRoom/pickers/ActivityPicker';

export default function Article() {
  return <ActivityPicker kind="article" />;
}
