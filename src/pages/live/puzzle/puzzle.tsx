import { ActivityPicker } from '../../../components/ActivityPicker/ActivityPicker';

export default function Puzzle() {
  return <ActivityPicker kind="puzzle" />;
}
