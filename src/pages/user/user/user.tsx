export default function User() {
  return <div className="qel-user" />;
}
