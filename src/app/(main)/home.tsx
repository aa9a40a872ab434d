/*
 * Renders HomeRoute, handing it the attention card's loader as `below`.
 */
import { CardAttentionLoader } from '@/attention/card-attention-loader';
import { HomeRoute } from '@/dashboard/home-route';

export default function HomeWithAttention() {
  return <HomeRoute below={CardAttentionLoader} />;
}
