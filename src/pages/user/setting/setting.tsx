export default function Setting() {
  return <div className="qel-setting" />;
}
