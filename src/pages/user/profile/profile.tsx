export default function Profile() {
  return <div className="qel-profile" />;
}
