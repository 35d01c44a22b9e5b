export default function Web() {
  return <div className="qel-web" />;
}
