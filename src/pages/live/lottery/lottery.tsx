import { ActivityPicker } from '../../../components/ActivityPicker/ActivityPicker';

export default function Lottery() {
  return <ActivityPicker kind="lottery" />;
}
