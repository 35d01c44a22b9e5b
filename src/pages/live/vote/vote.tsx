import { ActivityPicker } from '../../../components/ActivityPicker/ActivityPicker';

export default function Vote() {
  return <ActivityPicker kind="vote" />;
}
