export default function Register() {
  return <div className="qel-register" />;
}
