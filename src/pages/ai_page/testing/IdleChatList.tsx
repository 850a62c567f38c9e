import { useState } from 'react';
import { AiChatList, type ChatListSource } from '../components/AiChatList';
import { ProposalWriters } from '../proposalWriters';

const noop = () => {};

/** The chat list of previews and test pages: writers of its own, and every action but loading older messages doing nothing. */
export function IdleChatList({ source, onLoadMore = noop }: { source: ChatListSource; onLoadMore?: () => void }) {
  const [writers] = useState(() => new ProposalWriters());
  return (
    <AiChatList
      source={source}
      writers={writers}
      onLoadMore={onLoadMore}
      onRetry={noop}
      onCopy={noop}
      onLike={noop}
      onDislike={noop}
      onDelete={noop}
      onDietProposalSaved={noop}
      onWeightProposalSaved={noop}
      onSaveExerciseProposal={noop}
      onCancelProposal={noop}
    />
  );
}
