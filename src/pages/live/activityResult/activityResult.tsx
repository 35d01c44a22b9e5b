export default function ActivityResult() {
  return <div className="qel-activityResult" />;
}
