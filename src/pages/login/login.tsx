export default function Login() {
  return <div className="qel-login" />;
}
