/** The bare order page: a white page. */
import { AppColors } from '@/shared/styles/app_colors.ts';

export default function OrderPage() {
  return <div style={{ position: 'absolute', inset: 0, background: AppColors.white }} data-testid="order.page" />;
}
