export * from './orva_view_introduce_coupon.tsx';
