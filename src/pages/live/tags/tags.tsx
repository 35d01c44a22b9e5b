export default function Tags() {
  return <div className="qel-tags" />;
}
