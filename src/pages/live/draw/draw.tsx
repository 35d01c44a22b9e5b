import { ActivityPicker } from '../../../components/ActivityPicker/ActivityPicker';

export default function Draw() {
  return <ActivityPicker kind="draw" />;
}
