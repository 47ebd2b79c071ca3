export { default as FuIcon } from './FuIcon.vue'
export { ICONS, WIDGET_ICON_NAMES, iconSvg, widgetIconCss, type IconName, type IconShape } from './icons'
