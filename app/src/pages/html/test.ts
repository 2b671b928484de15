// A second copy of the personalised recommendation screen under its own route.
export { createPage } from './tuijian'
