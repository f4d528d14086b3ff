/** The bare order page: a white page. */
export default function OrderPage() {
  return <div style={{ position: 'absolute', inset: 0, background: '#ffffff' }} data-testid="order.page" />;
}
