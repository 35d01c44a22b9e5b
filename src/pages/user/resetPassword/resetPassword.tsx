export default function ResetPassword() {
  return <div className="qel-resetPassword" />;
}
