export {
  COMMUNITY_SAMPLE_DATA,
  PLACEHOLDER_IMAGE_HOST,
  findSampleNews,
  findSamplePost,
  sampleAvatar,
  type CommunityPost,
  type CommunityPostAuthor,
  type CommunityPostStock,
  type CommunitySampleData,
  type SampleFlashItem,
  type SampleNewsItem,
} from './community-sample-data';
