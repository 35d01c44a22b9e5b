export default function Withdrawal() {
  return <div className="qel-withdrawal" />;
}
