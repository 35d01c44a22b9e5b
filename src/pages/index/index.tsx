export default function Index() {
  return <div className="qel-index" />;
}
