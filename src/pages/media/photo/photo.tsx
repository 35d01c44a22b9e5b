export default function Photo() {
  return <div className="qel-photo" />;
}
