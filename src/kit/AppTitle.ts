/** The app's name, as the phone, the browser tab and the splash page show it. */
export const APP_TITLE = '澜汀鱼境旗舰版';
