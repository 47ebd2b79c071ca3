export { default as FuHouseBlock } from './FuHouseBlock.vue'
export { blockPostId, checkChangePayload, priceText, HOUSE_LOGO, type HouseBlockInfo } from './house-block'
