// The account area's screens, one chunk on the web (see screen_modules.web.ts).
export { ChangePasswordScreen, EditProfileScreen } from '../../features/profile/account_edit_screens';
export { ForgotPasswordScreen, ResetPasswordScreen } from '../../features/auth/forgot_password_screen';
export { LoginScreen } from '../../features/auth/login_screen';
export { NotificationsScreen } from '../../features/notifications/notifications_screen';
export { OrderDetailsScreen } from '../../features/orders/order_details_screen';
export { OrdersScreen } from '../../features/orders/orders_screen';
export { OtpScreen } from '../../features/auth/otp_screen';
export { PageScreen } from '../../features/support/page_screen';
export { ProfileScreen } from '../../features/profile/profile_screen';
export { RegisterScreen } from '../../features/auth/register_screen';
export { SupportScreen } from '../../features/support/support_screen';
export { TrackOrderScreen } from '../../features/orders/track_order_screen';
export { WidgetGalleryScreen } from '../../features/profile/widget_gallery_screen';
